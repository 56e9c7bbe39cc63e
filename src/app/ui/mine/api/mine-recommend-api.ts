import type { JsonMap } from '../../../../common/utils/cast';
import type { WholeId } from '../../../model/strict-json';
import type { PagingList } from '../../../request/model/paging-list';
import { ResponseNone } from '../../../request/model/response-none';
import { ResponseObject } from '../../../request/model/response-object';
import { ResponsePagingList } from '../../../request/model/response-paging-list';
import { RequestManager } from '../../../request/request-manager';
import { RecommendDetailInfo } from '../model/recommend-detail-info';
import { RecommendInfo } from '../model/recommend-info';

/** The customers the user recommended to the leasing brokers. */
export const MineRecommendApi = {
  /** One page (from 1) of 20; one unreadable record fails the page; null when the reply has none. */
  async getRecommendInfoList(pageNo: number): Promise<PagingList<RecommendInfo> | null> {
    const reply = await RequestManager.get('app/qvRecommend/list', {
      queryParameters: { pageNo, pageSize: 20 },
    });
    return (
      ResponsePagingList.fromJson(reply.data, (json: JsonMap) => RecommendInfo.fromJson(json)).data?.result ??
      null
    );
  },

  async getRecommendDetailInfo(id: WholeId | null | undefined): Promise<RecommendDetailInfo | null> {
    const reply = await RequestManager.get('app/qvRecommend/view', { queryParameters: { id: id ?? null } });
    return ResponseObject.fromJson(reply.data, RecommendDetailInfo.fromJson).data?.result ?? null;
  },

  /** True when the server took the recommendation; the texts go as they stand. */
  async summit(customerName: string, customerPhone: string, requirement: string): Promise<boolean> {
    const form = new FormData();
    form.append('customerName', customerName);
    form.append('customerPhone', customerPhone);
    form.append('requirement', requirement);
    const reply = await RequestManager.post('app/qvRecommend/add', { data: form, showLoadingDialog: true });
    return ResponseNone.fromJson(reply.data).isSuccess;
  },
};
