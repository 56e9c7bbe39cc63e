/**
 * Money travels as whole cents; this shows it as yuan with two decimals in integer arithmetic, so
 * no amount picks up a floating-point error (1 → "0.01", -500 → "-5.00").
 */
export class MoneyUtils {
  static formatCents(cents: number): string {
    const whole = Math.trunc(cents);
    const negative = whole < 0;
    const magnitude = BigInt(Math.abs(whole));
    const yuan = magnitude / 100n;
    const fen = (magnitude % 100n).toString().padStart(2, '0');
    return (negative ? '-' : '') + yuan.toString() + '.' + fen;
  }

  /** "¥" and the amount. */
  static formatYuan(cents: number): string {
    return '¥' + MoneyUtils.formatCents(cents);
  }
}
