/*
 * Wraps the two server calls for one activity: a GET that reads its details and a form POST that
 * registers a contact for it.
 */
import type { WholeId } from '../../../model/strict-json';
import { ResponseNone } from '../../../request/model/response-none';
import { ResponseObject } from '../../../request/model/response-object';
import { RequestManager } from '../../../request/request-manager';
import { ActivityInfo } from '../model/activity-info';

/** A featured activity's details and the registration for it. */
export const FeaturedActivityApi = {
  async getActivityDetail(id: WholeId): Promise<ActivityInfo | null> {
    const reply = await RequestManager.get('app/operationalActivitie/findingDetail?id=' + String(id));
    // A reply without data or without a result gives null, not an error.
    return ResponseObject.fromJson(reply.data, ActivityInfo.fromJson).data?.result ?? null;
  },

  /** True exactly when the server answered code 200. */
  async registerActivity(id: WholeId, name: string, phone: string): Promise<boolean> {
    const form = new FormData();
    form.append('id', String(id));
    form.append('name', name);
    form.append('phone', phone);
    const reply = await RequestManager.post('app/operationalActivitie/add', {
      data: form,
      showLoadingDialog: true,
    });
    // Any other code gives false without throwing here, so the form page tells a refusal (false,
    // form stays open) from a rejected request (its catch block).
    return ResponseNone.fromJson(reply.data).code === 200;
  },
};
