import { parseDoubleStrict } from '../../../../common/utils/cast';
import { StringUtils } from '../../../../common/utils/string-utils';
import type { BillInfo } from './model/bill-info';

/** An amount with exactly two decimals; "--" for a text that is no number (an empty amount among them). */
export function formatPrice(text: string): string {
  const value = parseDoubleStrict(text);
  return value === null || !Number.isFinite(value) ? '--' : value.toFixed(2);
}

/** A change as "+ 12.50%", "- 20%" or "0%". */
export function formatPercent(x: number): string {
  const sign = x > 0 ? '+ ' : x < 0 ? '- ' : '';
  return sign + StringUtils.simpleDouble(Math.abs(x) * 100) + '%';
}

export interface FeeRow {
  label: string;
  /** The icon's word: "images/icon-" + word + ".svg". */
  icon: string;
  amount: string;
}

/** The fee rows a bill shows, in their order. Only the exact text "0" counts as zero; "" does not. */
export function feeRows(bill: BillInfo): FeeRow[] {
  const { all, electricity, water, service } = bill;
  const rows: FeeRow[] = [{ label: '电费', icon: 'dian', amount: electricity ? electricity.actualFee : '0' }];
  if (water && water.actualFee !== '0') rows.push({ label: '水费', icon: 'shui', amount: water.actualFee });
  if (service?.serviceFeeVoList && all && all.serviceFee !== '0')
    rows.push({ label: '服务费', icon: 'fuwufei', amount: all.serviceFee });
  if (water && water.shareFee !== '' && water.shareFee !== '0')
    rows.push({ label: '分摊水费', icon: 'fentanshuifei', amount: water.shareFee });
  if (electricity && electricity.shareFee !== '' && electricity.shareFee !== '0')
    rows.push({ label: '分摊电费', icon: 'fentan', amount: electricity.shareFee });
  return rows;
}

/** Whether the month's notice has its service-fee page. */
export const hasServiceFee = (bill: BillInfo): boolean => bill.all !== null && bill.all.serviceFee !== '0';
