import type { AxiosResponse } from 'axios';
import type { WholeId } from '../../../model/strict-json';
import { RequestManager } from '../../../request/request-manager';

/** Park news. */
export const ACTIVITY_TYPE_NEWS = 0;
/** Featured activities. */
export const ACTIVITY_TYPE_FEATURED = 1;

/** The home feed's four calls in flight, not yet read. */
export interface HomeFeedReplies {
  icons: Promise<AxiosResponse>;
  messages: Promise<AxiosResponse>;
  news: Promise<AxiosResponse>;
  featured: Promise<AxiosResponse>;
}

export const homeFeedRequests = {
  icons: (parkId: WholeId) => RequestManager.get('app/home/ico/list?parkId=' + String(parkId)),
  messages: (parkId: WholeId) => RequestManager.get('app/message/getList?parkId=' + String(parkId)),
  activities: (parkId: WholeId, type: number, pageNo: number, pageSize: number) =>
    RequestManager.get('app/operationalActivitie/park/activities', {
      queryParameters: { parkId, type, pageSize, pageNo },
    }),
};

/**
 * Sends the home feed's calls without their readers, which come with the feed's code
 * (HomeApi.getHomeInfo): the requests need not wait for that code to arrive.
 */
export function sendHomeFeedRequests(parkId: WholeId): HomeFeedReplies {
  const replies: HomeFeedReplies = {
    icons: homeFeedRequests.icons(parkId),
    messages: homeFeedRequests.messages(parkId),
    news: homeFeedRequests.activities(parkId, ACTIVITY_TYPE_NEWS, 1, 10),
    featured: homeFeedRequests.activities(parkId, ACTIVITY_TYPE_FEATURED, 1, 100),
  };
  // a failure is read with the replies; until then it is no unhandled rejection
  for (const reply of Object.values(replies)) reply.catch(() => undefined);
  return replies;
}
