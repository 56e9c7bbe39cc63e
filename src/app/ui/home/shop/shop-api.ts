import type { JsonMap } from '../../../../common/utils/cast';
import type { WholeId } from '../../../model/strict-json';
import { RequestError } from '../../../request/request-error';
import { ResponseList } from '../../../request/model/response-list';
import { ResponsePagingList } from '../../../request/model/response-paging-list';
import { RequestManager } from '../../../request/request-manager';
import { CategoryInfo } from './model/category-info';
import { ProductInfo } from './model/product-info';

/** The shop's categories and products. */
export const ShopApi = {
  /** The sub-categories of a parent category, in the server's order. */
  async getCategoryInfoList(pId: WholeId): Promise<CategoryInfo[]> {
    const reply = await RequestManager.get('app/service/queryCategory', { queryParameters: { pId } });
    return (
      ResponseList.fromJson(reply.data, (json: JsonMap) => CategoryInfo.fromJson(json)).data.result ?? []
    );
  },

  /**
   * The first page of a category's products, or of a search by name over all of them. Without an id and
   * with an empty name nothing is sent. A reply without a page fails.
   */
  async getProductInfoList(
    id: WholeId | null | undefined,
    name: string | null | undefined,
  ): Promise<ProductInfo[]> {
    const noId = id === null || id === undefined;
    if (noId && !name) return [];
    const reply = await RequestManager.get('app/service/queryManage', {
      queryParameters: { id: noId ? null : id, name: name ?? null, pageNo: 1, pageSize: null },
    });
    const page = ResponsePagingList.fromJson(reply.data, (json: JsonMap) => ProductInfo.fromJson(json)).data
      ?.result;
    if (!page) throw RequestError.badData('the reply carries no page', reply.data);
    return page.records;
  },
};
