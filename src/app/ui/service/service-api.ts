import type { JsonMap } from '../../../common/utils/cast';
import type { WholeId } from '../../model/strict-json';
import { ResponseList } from '../../request/model/response-list';
import { RequestManager } from '../../request/request-manager';
import { MyBoxUtils } from '../../utils/my-box-utils';
import { CategoryInfo } from '../home/shop/model/category-info';
import { PropertyInfo } from './model/property-info';
import { ServiceInfo } from './model/service-info';

async function list<T>(path: string, reader: (json: JsonMap) => T): Promise<T[]> {
  const reply = await RequestManager.get(path);
  return ResponseList.fromJson(reply.data, reader).data.result ?? [];
}

/** The three lists of the service tab. */
export const ServiceApi = {
  /** The company membership's services; empty when signed out or on any failure, never failing. */
  async getMineServices(): Promise<ServiceInfo[]> {
    if (!MyBoxUtils.userInfo) return [];
    try {
      return await list('app/memberAudit/member/service/toolkit', (json) => ServiceInfo.fromJson(json));
    } catch (error) {
      console.debug('membership services not loaded', error);
      return [];
    }
  },

  /** The park's property services; a failed request or an unreadable reply fails. */
  getPropertyServices(parkId: WholeId): Promise<PropertyInfo[]> {
    return list('app/home/propertyService/list?parkId=' + String(parkId), (json) =>
      PropertyInfo.fromJson(json),
    );
  },

  /** The shop's top-level categories; a failed request or an unreadable reply fails. */
  getEnterpriseServices(): Promise<CategoryInfo[]> {
    return list('app/service/getOneCategory', (json) => CategoryInfo.fromJson(json));
  },
};
