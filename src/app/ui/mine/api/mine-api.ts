import { MyBoxUtils } from '../../../utils/my-box-utils';
import { CountInfo } from '../../../model/count-info';
import { RequestManager } from '../../../request/request-manager';
import { ResponseObject } from '../../../request/model/response-object';
import { UserInfo } from '../../../model/user-info';
import { countInfoNotifier } from '../../../providers/count-info-notifier';

/** The personal centre's server operations used by the shell: the three counters of "我的". */
export const MineApi = {
  async getUnreadCount(): Promise<CountInfo> {
    if (!MyBoxUtils.userInfo) return CountInfo.zero;
    const reply = await RequestManager.get('app/home/read/count', {
      queryParameters: { parkId: MyBoxUtils.currentParkInfo?.parkId ?? null },
    });
    return ResponseObject.fromJson(reply.data, CountInfo.fromJson).data?.result ?? CountInfo.zero;
  },

  /** The signed-in user afresh; null when the reply has none. A failed request is toasted and fails. */
  async getUserInfo({
    showLoadingDialog = false,
  }: { showLoadingDialog?: boolean } = {}): Promise<UserInfo | null> {
    const reply = await RequestManager.get('app/user/info', { showLoadingDialog });
    return ResponseObject.fromJson(reply.data, UserInfo.fromJson).data?.result ?? null;
  },

  /** Fetches the counters and publishes them; a failed request leaves the notifier as it was. */
  async updateCountInfo(): Promise<void> {
    const notifier = countInfoNotifier;
    const counts = await MineApi.getUnreadCount();
    notifier.countInfo = counts;
  },
};
