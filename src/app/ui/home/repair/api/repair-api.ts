/*
 * Sends the repair feature's requests through RequestManager and turns each reply's data into
 * model objects. It keeps no state and catches no errors, so a failed request or an unreadable
 * reply reaches the caller. What an absent result becomes depends on the call: plain lists turn
 * into an empty list, single orders into null, and the paged history throws.
 */
import { RequestManager } from '../../../../request/request-manager';
import { RequestError } from '../../../../request/request-error';
import { ResponseList } from '../../../../request/model/response-list';
import { ResponseNone } from '../../../../request/model/response-none';
import { ResponseObject } from '../../../../request/model/response-object';
import { ResponsePagingList } from '../../../../request/model/response-paging-list';
import { MultipartFileConverter, type LocalFile } from '../../../../utils/multipart-file-converter';
import { RepairOrderInfo, type OrderId } from '../models/repair-order-info';
import { RepairTypeInfo } from '../models/repair-type-info';
import { TypeInfo } from '../models/type-info';

/** The repair service's server calls. */
export const RepairApi = {
  /** The order types of the history's type filter. */
  async getTypeInfoList(): Promise<TypeInfo[]> {
    const reply = await RequestManager.get('app/order/history/types');
    return ResponseList.fromJson(reply.data, TypeInfo.fromJson).data.result ?? [];
  },

  /** The first page of 999 orders under the filters; fails when the reply holds no page. */
  async getRepairOrderInfoList(query: Record<string, string>): Promise<RepairOrderInfo[]> {
    // The paging keys are written into the caller's own object, so pass one built for this call,
    // as historyQuery does.
    query.pageNo = '1';
    query.pageSize = '999';
    const reply = await RequestManager.get('app/order/history', { queryParameters: query });
    const page = ResponsePagingList.fromJson(reply.data, RepairOrderInfo.fromJson).data?.result;
    // A missing page is an error, so that a broken reply is not taken for a history without
    // orders.
    if (!page) throw RequestError.badData('The reply holds no page', reply.data);
    return page.records;
  },

  async getRepairOrderInfo(id: OrderId | null): Promise<RepairOrderInfo | null> {
    const reply = await RequestManager.get('app/order/record/detail', { queryParameters: { id } });
    return ResponseObject.fromJson(reply.data, RepairOrderInfo.fromJson).data?.result ?? null;
  },

  /** True when the server took the evaluation; the score goes as whole stars. */
  async voteRepairOrder(id: OrderId | null, content: string, score: number): Promise<boolean> {
    const form = new FormData();
    // Form fields are text, and String(null) would send the word "null"; an absent id goes as an
    // empty text instead.
    form.append('id', id === null ? '' : String(id));
    // Truncates rather than rounds: 4.9 is sent as "4".
    form.append('score', String(Math.trunc(score)));
    form.append('content', content);
    const reply = await RequestManager.post('app/order/comment', { data: form, showLoadingDialog: true });
    return ResponseNone.fromJson(reply.data).isSuccess;
  },

  async getRepairTypeInfoList(): Promise<RepairTypeInfo[]> {
    const reply = await RequestManager.get('app/order/repair/types');
    return ResponseList.fromJson(reply.data, RepairTypeInfo.fromJson).data.result ?? [];
  },

  /** The order the server made, or null; "adress" is the house's key. */
  async reportRepairOrder(
    subClassId: OrderId,
    adress: string,
    description: string,
    files: readonly LocalFile[],
  ): Promise<RepairOrderInfo | null> {
    const form = new FormData();
    form.append('subClassId', String(subClassId));
    form.append('adress', adress);
    form.append('description', description);
    // The files become file0, file1 and so on in the given order. Each conversion is awaited
    // before the post, so one that fails rejects the call with nothing sent.
    for (let i = 0; i < files.length; i++) {
      form.append('file' + i, await MultipartFileConverter.toMultipartFile(files[i]));
    }
    const reply = await RequestManager.post('app/order/sub/add', { data: form, showLoadingDialog: true });
    return ResponseObject.fromJson(reply.data, RepairOrderInfo.fromJson).data?.result ?? null;
  },
};
