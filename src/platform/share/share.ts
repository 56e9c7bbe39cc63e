import { Clipboard } from '../clipboard/clipboard';

export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export interface ShareService {
  /** Opens the system share sheet with the text; where there is none, the text goes to the clipboard. */
  shareText(text: string): Promise<ShareOutcome>;
  /**
   * Opens the share sheet with the files, the text and a subject where the browser shares files;
   * else the text alone as `shareText` does.
   */
  shareFiles(files: File[], text: string, subject?: string): Promise<ShareOutcome>;
}

/** The Web Share API, with the clipboard where the browser has no share sheet. */
export const Share = {
  async shareText(text: string): Promise<ShareOutcome> {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (nav && typeof nav.share === 'function' && (!nav.canShare || nav.canShare({ text }))) {
      try {
        await nav.share({ text });
        return 'shared';
      } catch (err) {
        if ((err as { name?: string })?.name === 'AbortError') return 'dismissed';
      }
    }
    return (await Clipboard.setText(text)) ? 'copied' : 'failed';
  },

  async shareFiles(files: File[], text: string, subject?: string): Promise<ShareOutcome> {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    const data = { files, text, title: subject };
    if (nav && typeof nav.share === 'function' && typeof nav.canShare === 'function' && nav.canShare(data)) {
      try {
        await nav.share(data);
        return 'shared';
      } catch (err) {
        if ((err as { name?: string })?.name === 'AbortError') return 'dismissed';
      }
    }
    return Share.shareText(text);
  },
} satisfies ShareService;
