/** An order handed to a wallet whose payment the server has not confirmed yet. */
export interface PendingPayment {
  readonly payOrderNo: string;
  /** When it went to the wallet, in epoch milliseconds. */
  readonly time: number;
}

/** "payOrderNo@time" as the app box keeps it, or null for anything else. */
export function readPendingPayment(text: string): PendingPayment | null {
  const match = /^(.+)@(\d{1,15})$/.exec(text);
  return match ? { payOrderNo: match[1], time: Number(match[2]) } : null;
}

export function pendingPaymentText(pending: PendingPayment): string {
  return `${pending.payOrderNo}@${Math.trunc(pending.time)}`;
}
