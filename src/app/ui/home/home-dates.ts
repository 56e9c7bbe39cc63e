import { MyDateUtils } from '../../../common/utils/my-date-utils';

/** A server date text in the pattern; an empty or unreadable text shows as empty, never as 1970. */
export function formatServerDate(text: string | null | undefined, pattern: string): string {
  if (!text || text.trim() === '') return '';
  try {
    return MyDateUtils.formatDateString(text, pattern);
  } catch {
    return '';
  }
}
