import { ResponseNone } from '../../../request/model/response-none';
import { RequestManager } from '../../../request/request-manager';

export const MemberApi = {
  /** Applies for the member card of the level; the texts go as typed. True when the server took it. */
  async applyVipCard(level: string, name: string, phone: string): Promise<boolean> {
    const form = new FormData();
    form.append('level', level);
    form.append('name', name);
    form.append('phone', phone);
    const reply = await RequestManager.post('app/vip/apply', { data: form, showLoadingDialog: true });
    return ResponseNone.fromJson(reply.data).isSuccess;
  },
};
