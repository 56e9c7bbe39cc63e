/*
 * Fetches what the home page and the park chooser show and turns the replies into typed records.
 * Single calls let request and reading errors through to their caller, and a reply without a
 * result becomes an empty list or null. `getHomeInfo` sits on top: it runs four of these calls in
 * parallel and swaps any failure for the shared empty feed. Both activity lists go through the
 * same paged call and differ in type and page size.
 */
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

/** Park news. */
export const ACTIVITY_TYPE_NEWS = 0;
/** Featured activities. */
export const ACTIVITY_TYPE_FEATURED = 1;

/**
 * Passes the json alone and calls `fromJson` on `MessageInfo`, so `this` stays bound whatever the
 * list reader does with the function.
 */
const messageReader = (json: JsonMap) => MessageInfo.fromJson(json);

/** The home feed's server calls, and the park chooser's. */
export const HomeApi = {
  /** Never fails: without a park, or when any of its four calls fails, the feed is empty. */
  async getHomeInfo(parkId: WholeId | null | undefined): Promise<HomeInfo> {
    // Tests for null and undefined rather than falsiness, so a park id of 0 would still be asked
    // for.
    if (parkId === null || parkId === undefined) return HomeInfo.empty;
    try {
      // The names follow the order of the calls, not of the replies. The first rejection ends the
      // wait; the other requests keep running and their results are dropped.
      const [icons, messages, news, featured] = await Promise.all([
        HomeApi.getIcoList(parkId),
        HomeApi.getMessageList(parkId),
        HomeApi.getActivitiesList(parkId, ACTIVITY_TYPE_NEWS, 10),
        HomeApi.getActivitiesList(parkId, ACTIVITY_TYPE_FEATURED),
      ]);
      return new HomeInfo(icons, messages, news, featured);
    } catch (error) {
      console.debug(String(error));
      console.debug(error instanceof Error ? error.stack : '');
      // The same instance each time: callers can compare by identity, and changing it would alter
      // every other empty feed.
      return HomeInfo.empty;
    }
  },

  async getIcoList(parkId: WholeId): Promise<IconInfo[]> {
    const reply = await RequestManager.get('app/home/ico/list?parkId=' + String(parkId));
    // A missing result is treated as no icons; a body the reader refuses still throws.
    return ResponseList.fromJson(reply.data, IconInfo.fromJson).data.result ?? [];
  },

  async getMessageList(parkId: WholeId): Promise<MessageInfo[]> {
    const reply = await RequestManager.get('app/message/getList?parkId=' + String(parkId));
    return ResponseList.fromJson(reply.data, messageReader).data.result ?? [];
  },

  async getActivitiesPagingList(
    parkId: WholeId,
    type: number,
    pageNo: number,
    pageSize: number,
  ): Promise<PagingList<ActivityInfo> | null> {
    const reply = await RequestManager.get('app/operationalActivitie/park/activities', {
      queryParameters: { parkId, type, pageSize, pageNo },
    });
    // Null when either the data or its result is missing, so a caller can tell that apart from a
    // page without records.
    return ResponsePagingList.fromJson(reply.data, ActivityInfo.fromJson).data?.result ?? null;
  },

  async getActivitiesList(parkId: WholeId, type: number, pageSize = 100): Promise<ActivityInfo[]> {
    // Asks for page 1 and no further: with the default size, a 101st activity is not fetched.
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
    // Null covers both a position without a park and a reply without a usable result.
    return ResponseObject.fromJson(reply.data, ParkInfo.fromJson).data?.result ?? null;
  },

  async getAllParkInfo(): Promise<ParkInfo[]> {
    const reply = await RequestManager.get('app/parking/allparks');
    return ResponseList.fromJson(reply.data, ParkInfo.fromJson).data.result ?? [];
  },
};
