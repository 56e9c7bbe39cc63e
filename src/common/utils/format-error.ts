/** A text that should hold a date, an address or a number and does not. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}
