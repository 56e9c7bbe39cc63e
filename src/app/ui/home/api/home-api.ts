/*
 * Turns server replies into the models that the home page and the park chooser work with. The
 * requests for icons, messages and activities are built in home-feed-requests, and the small
 * readers here unpack their replies, so the whole feed and the single-list calls share both
 * halves. getHomeInfo joins four replies into one HomeInfo and swallows failures; the other
 * methods let a failed request or an unreadable body reject to their caller.
 */
import type { AxiosResponse } from 'axios';
import type { JsonMap } from '../../../../common/utils/cast';
import { ParkInfo } from '../../../model/park-info';
import type { WholeId } from '../../../model/strict-json';
import type { PagingList } from '../../../request/model/paging-list';
import { ResponseList } from '../../../request/model/response-list';
import { ResponseObject } from '../../../request/model/response-object';
import { ResponsePagingList } from '../../../request/model/response-paging-list';
import { RequestManager } from '../../../request/request-manager';
import { MessageInfo } from '../../mine/model/message-info';
import { ActivityInfo } from '../model/activity-info';
import { HomeInfo } from '../model/home-info';
import { IconInfo } from '../model/icon-info';
import { homeFeedRequests, sendHomeFeedRequests, type HomeFeedReplies } from './home-feed-requests';

export { ACTIVITY_TYPE_FEATURED, ACTIVITY_TYPE_NEWS } from './home-feed-requests';

const messageReader = (json: JsonMap) => MessageInfo.fromJson(json);

/**
 * A reply without a result list reads as an empty array, so callers need no null check.
 */
const readIcons = (reply: AxiosResponse) =>
  ResponseList.fromJson(reply.data, IconInfo.fromJson).data.result ?? [];
const readMessages = (reply: AxiosResponse) =>
  ResponseList.fromJson(reply.data, messageReader).data.result ?? [];
/**
 * Null means the reply carried no page; readActivities flattens that, and a page without records,
 * to an empty array.
 */
const readActivityPage = (reply: AxiosResponse): PagingList<ActivityInfo> | null =>
  ResponsePagingList.fromJson(reply.data, ActivityInfo.fromJson).data?.result ?? null;
const readActivities = (reply: AxiosResponse) => readActivityPage(reply)?.records ?? [];

/** The home feed's server calls, and the park chooser's. */
export const HomeApi = {
  /**
   * Never fails: without a park, or when any of its four calls fails, the feed is empty. `sent` are
   * its calls sent ahead (sendHomeFeedRequests) for the same park.
   */
  async getHomeInfo(parkId: WholeId | null | undefined, sent?: HomeFeedReplies | null): Promise<HomeInfo> {
    // Checked before anything is sent, so without a park no request goes out. An id of 0 would
    // still count as a park.
    if (parkId === null || parkId === undefined) return HomeInfo.empty;
    try {
      const replies = sent ?? sendHomeFeedRequests(parkId);
      // Each reader runs as soon as its own reply arrives, and a throw inside a reader counts like
      // a failed request. The first rejection ends the wait, so three good lists are dropped along
      // with the fourth.
      const [icons, messages, news, featured] = await Promise.all([
        replies.icons.then(readIcons),
        replies.messages.then(readMessages),
        replies.news.then(readActivities),
        replies.featured.then(readActivities),
      ]);
      return new HomeInfo(icons, messages, news, featured);
    } catch (error) {
      console.debug(String(error));
      console.debug(error instanceof Error ? error.stack : '');
      return HomeInfo.empty;
    }
  },

  async getIcoList(parkId: WholeId): Promise<IconInfo[]> {
    return readIcons(await homeFeedRequests.icons(parkId));
  },

  async getMessageList(parkId: WholeId): Promise<MessageInfo[]> {
    return readMessages(await homeFeedRequests.messages(parkId));
  },

  async getActivitiesPagingList(
    parkId: WholeId,
    type: number,
    pageNo: number,
    pageSize: number,
  ): Promise<PagingList<ActivityInfo> | null> {
    return readActivityPage(await homeFeedRequests.activities(parkId, type, pageNo, pageSize));
  },

  // Asks for page 1 alone, so pageSize is also the limit: by default entries after the first 100
  // are not requested. The call goes through HomeApi rather than `this`, so the method also works
  // when passed around detached.
  async getActivitiesList(parkId: WholeId, type: number, pageSize = 100): Promise<ActivityInfo[]> {
    const page = await HomeApi.getActivitiesPagingList(parkId, type, 1, pageSize);
    return page?.records ?? [];
  },

  /** The park at a BD-09 position, or null. */
  async getCurrentLocationPark(
    latitude: number,
    longitude: number,
    showLoadingDialog: boolean,
  ): Promise<ParkInfo | null> {
    const reply = await RequestManager.get('app/parking/currentPark', {
      queryParameters: { latitude, longitude },
      showLoadingDialog,
    });
    // Null covers both a reply without data and data without a result.
    return ResponseObject.fromJson(reply.data, ParkInfo.fromJson).data?.result ?? null;
  },

  async getAllParkInfo(): Promise<ParkInfo[]> {
    const reply = await RequestManager.get('app/parking/allparks');
    return ResponseList.fromJson(reply.data, ParkInfo.fromJson).data.result ?? [];
  },
};
