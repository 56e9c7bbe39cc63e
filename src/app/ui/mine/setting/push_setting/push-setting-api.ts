import { RequestManager } from '../../../../request/request-manager';
import { ResponseNone } from '../../../../request/model/response-none';
import { ResponseObject } from '../../../../request/model/response-object';
import { PushConfigInfo } from './push-config-info';

export const PushSettingApi = {
  /** The user's settings; null when the reply carries none. */
  async getPushConfigInfo(): Promise<PushConfigInfo | null> {
    const reply = await RequestManager.get('app/user/push/config/get');
    return ResponseObject.fromJson(reply.data, PushConfigInfo.fromJson).data?.result ?? null;
  },

  /** Replaces the settings with the record, sent as a JSON document; true when the server took it. */
  async updatePushConfigInfo(config: PushConfigInfo): Promise<boolean> {
    const reply = await RequestManager.post('app/user/push/config/update', { data: config.toJson() });
    return ResponseNone.fromJson(reply.data).isSuccess;
  },
};
