/**
 * The point text the captcha service expects: {"x":<offset as a floating-point number>,"y":5}.
 * An integral offset keeps its fraction (120 is written 120.0), as the service parses a double.
 */
export function pointJson(x: number): string {
  const safe = Number.isFinite(x) ? x + 0 : 0;
  const text = Number.isInteger(safe) && !/e/i.test(String(safe)) ? `${safe}.0` : String(safe);
  return `{"x":${text},"y":5}`;
}
