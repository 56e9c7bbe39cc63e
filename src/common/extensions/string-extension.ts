/** True when the text is present and holds something other than white space. */
export function isNotNullOrBlank(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text.trim().length > 0;
}
