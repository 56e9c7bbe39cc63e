import { ResponseNone } from '../../../request/model/response-none';
import { ResponseObject } from '../../../request/model/response-object';
import { RequestManager } from '../../../request/request-manager';
import { BillInfo } from './model/bill-info';
import { BillNoticeInfo } from './model/bill-notice-info';

/** The company's monthly bills; each call names only the year and the month (1 to 12). */
export const BillApi = {
  /** The month's bill; the empty bill when the server has none. */
  async getBillInfo(year: number, month: number): Promise<BillInfo> {
    const reply = await RequestManager.get('app/bill/month', { queryParameters: { year, month } });
    return ResponseObject.fromJson(reply.data, BillInfo.fromJson).data?.result ?? BillInfo.empty;
  },

  /** The month's payment notice, or null when the server has none. */
  async getBillNoticeInfo(year: number, month: number): Promise<BillNoticeInfo | null> {
    const reply = await RequestManager.get('app/bill/month/notice', { queryParameters: { year, month } });
    return ResponseObject.fromJson(reply.data, BillNoticeInfo.fromJson).data?.result ?? null;
  },

  /** Asks the server to send the month's bill to the company's e-mail; true when it took the request. */
  async pushBillToEmail(year: number, month: number): Promise<boolean> {
    const form = new FormData();
    form.append('year', String(year));
    form.append('month', String(month));
    const reply = await RequestManager.post('app/bill/push/month', { data: form, showLoadingDialog: true });
    return ResponseNone.fromJson(reply.data).code === 200;
  },
};
