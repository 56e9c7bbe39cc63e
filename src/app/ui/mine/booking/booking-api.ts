import type { PageLoader } from '../../../../common/widgets/infinite-list-view';
import { ResponseObject } from '../../../request/model/response-object';
import { RequestManager } from '../../../request/request-manager';
import type { WholeId } from '../../../model/strict-json';
import { BookingInfoList, type BookingInfo } from './booking-info';

export const BookingApi = {
  /**
   * The user's bookings of one kind (0 all, 1 being applied for, 2 completed, 3 cancelled), the whole
   * selection in one reply; with an id, that booking only. Null when the reply carries no result.
   */
  async getOrders(type: number, id?: WholeId): Promise<BookingInfoList | null> {
    const reply = await RequestManager.get('app/service/my/apply?type=' + type, {
      queryParameters: id === undefined ? null : { id },
    });
    return ResponseObject.fromJson(reply.data, BookingInfoList.fromJson).data?.result ?? null;
  },
};

/**
 * A tab's loader: the one reply is the whole list. The paged list asks again after a full first page;
 * that ask is answered at once with no more pages, since a second call would list every booking twice.
 */
export function bookingLoader(
  type: number,
  onCount: (applyingCount: number) => void,
): PageLoader<BookingInfo> {
  return async (page, items) => {
    if (page > 1) return false;
    const reply = await BookingApi.getOrders(type);
    if (reply) {
      items.push(...reply.applyList);
      onCount(reply.applyingCount);
    }
    return false;
  };
}
