import { MoneyUtils } from './money-utils';

/** The most months one renewal may buy. */
export const maxRenewMonths = 1200;

/**
 * A yuan text ("19.99", "0.295") as whole cents, rounded half up on its decimal digits, so no
 * floating-point error moves a price by a cent; null for a missing, negative or unreadable text.
 */
export function yuanTextToCents(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const match = /^\s*(\d+)(?:\.(\d*))?\s*$/.exec(text);
  if (!match) return null;
  const fraction = (match[2] ?? '').padEnd(3, '0');
  const cents = BigInt(match[1]) * 100n + BigInt(fraction.slice(0, 2)) + (Number(fraction[2]) >= 5 ? 1n : 0n);
  return cents <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(cents) : null;
}

export type PriceRows =
  | {
      kind: 'discount';
      /** "应付金额" */
      price: string;
      /** "停车优惠": "-¥…" while the balance is used, else null ("暂不使用"). */
      discount: string | null;
      /** "合计：", only while the balance is used. */
      total: string | null;
    }
  | { kind: 'single'; /** "支付金额", always with two decimals */ amount: string };

export interface MonthPrice {
  discountAmount: number;
  payAmount: number;
  /** The pay type's way when nothing is to be paid; otherwise the chosen pay row. */
  noPayment: boolean;
  rows: PriceRows;
}

/**
 * What a quote costs with the car's balance: the discount is the smaller of the balance and the
 * price while the balance is used. The block itemises the discount only when balances are on and
 * the car has one. Null when the quote carries no readable price: it cannot be paid.
 */
export function monthPrice({
  renewalMoney,
  balance,
  useBalance,
  balanceEnabled,
}: {
  renewalMoney: string | null | undefined;
  balance: number;
  /** The user has chosen to pay with the balance. */
  useBalance: boolean;
  /** Balances are switched on for the app. */
  balanceEnabled: boolean;
}): MonthPrice | null {
  const price = yuanTextToCents(renewalMoney);
  if (price === null) return null;
  const discountAmount = useBalance ? Math.max(0, Math.min(balance, price)) : 0;
  const payAmount = price - discountAmount;
  const rows: PriceRows =
    balanceEnabled && balance !== 0
      ? {
          kind: 'discount',
          price: MoneyUtils.formatYuan(price),
          discount: useBalance ? '-' + MoneyUtils.formatYuan(discountAmount) : null,
          total: useBalance ? MoneyUtils.formatYuan(payAmount) : null,
        }
      : { kind: 'single', amount: MoneyUtils.formatYuan(price) };
  return { discountAmount, payAmount, noPayment: payAmount === 0, rows };
}

/** What the other-months field gives: the months to quote, and a toast to show first. */
export function parseOtherMonths(text: string): { months: number | null; toast: string | null } {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed) || BigInt(trimmed) <= 0n) {
    return { months: null, toast: '请输入大于0的整数' };
  }
  if (BigInt(trimmed) > BigInt(maxRenewMonths)) {
    return { months: maxRenewMonths, toast: `一次最多只能续费 ${maxRenewMonths} 个月` };
  }
  return { months: Number(trimmed), toast: null };
}
