/*
 * Turns each parking call into a request to the app API or an access to the app box, and hands the
 * outcome back as a parking model. A request goes through `get` or `post`, which return the bare
 * body; `lookUp` and `submit` add `told` for pages that word refusals themselves. Where a refusal
 * must reach the caller as an exception, the body passes `orThrow` before `objectOf`, since
 * `objectOf` ignores the envelope's code. Methods without `orThrow` answer a reply that carries no
 * result with null, false or an empty value.
 */
import type { JsonMap } from '../../common/utils/cast';
import type { ParkingRepository } from '../../parking/domain/parking-repository';
import { ParkingException } from '../../parking/exception/parking-exception';
import { AllCarPlateInfo } from '../../parking/model/all-car-plate-info';
import { BalanceInfo } from '../../parking/model/balance-info';
import { DiscountPageInfo } from '../../parking/model/discount-page-info';
import { GateEnterInfo } from '../../parking/model/gate-enter-info';
import { GateExitInfo } from '../../parking/model/gate-exit-info';
import { ParkInfo } from '../../parking/model/park-info';
import { ParkStandardInfo } from '../../parking/model/park-standard-info';
import { PayHistoryInfo } from '../../parking/model/pay-history-info';
import { PayOrderInfo } from '../../parking/model/pay-order-info';
import {
  pendingPaymentText,
  readPendingPayment,
  type PendingPayment,
} from '../../parking/model/pending-payment';
import { RenewMonthCarInfo } from '../../parking/model/renew-month-car-info';
import { TempOrderInfo } from '../../parking/model/temp-order-info';
import { tryParseJson } from '../../platform/json/json-parsing';
import { ParkInfo as AppParkInfo } from '../model/park-info';
import { toastFailure } from '../request/error-interceptor';
import { RequestError } from '../request/request-error';
import { RequestManager } from '../request/request-manager';
import { ResponseBool } from '../request/model/response-bool';
import { ResponseList } from '../request/model/response-list';
import { ResponseNone } from '../request/model/response-none';
import { ResponseObject } from '../request/model/response-object';
import { ResponsePagingList } from '../request/model/response-paging-list';
import { expectReadable } from '../request/unreadable-reply';
import { MyBoxUtils } from '../utils/my-box-utils';
import { OvelParkingOrderInfo } from './ovel-parking-order-info';

/**
 * Null is allowed because a park id may be missing; `form` sends it as an empty text, while `get`
 * passes it on to the request manager untouched.
 */
type Fields = Record<string, string | number | null>;

/**
 * An omitted flag is not spread into the request options at all, so the request manager's own
 * default applies.
 */
interface Flags {
  showLoadingDialog?: boolean;
  showErrorMessage?: boolean;
}

/**
 * Meant for senders wrapped in `told`, which calls `toastFailure` itself and so needs the request
 * to stay silent.
 */
const loadingSilent: Flags = { showLoadingDialog: true, showErrorMessage: false };
const loading: Flags = { showLoadingDialog: true };
const silent: Flags = { showErrorMessage: false };
/**
 * For calls made without the user asking: no dialog, no toast. They also bypass `told`, so a
 * failure shows up only as the rejected promise.
 */
const quietFlags: Flags = { showLoadingDialog: false, showErrorMessage: false };

/** What a refusal without a message of its own says. */
const noMessageText = '网络错误';

/**
 * FormData turns null into the text "null", hence the explicit empty string. `{ parkId: null,
 * monthCount: 3 }` becomes an empty `parkId` and `monthCount` "3"; the null field is still present
 * in the form.
 */
function form(fields: Fields): FormData {
  const data = new FormData();
  for (const [key, value] of Object.entries(fields)) data.append(key, value === null ? '' : String(value));
  return data;
}

async function get(path: string, query: Fields | null, flags: Flags = {}): Promise<unknown> {
  const reply = await RequestManager.get(path, { queryParameters: query, ...flags });
  return reply.data;
}

/**
 * Null fields send no body at all, which differs from an empty form. The `options` entry is left
 * out when there are no headers.
 */
async function post(
  path: string,
  fields: Fields | null,
  flags: Flags = {},
  headers?: Record<string, string>,
): Promise<unknown> {
  const reply = await RequestManager.post(path, {
    data: fields === null ? undefined : form(fields),
    ...(headers ? { options: { headers } } : {}),
    ...flags,
  });
  return reply.data;
}

/**
 * A request whose refusals the page tells in its own words: the server's code is not toasted, but
 * a failed request or a reply that cannot be read gets the HTTP layer's one toast.
 */
async function told(send: () => Promise<unknown>): Promise<unknown> {
  let body: unknown;
  try {
    // Awaited inside the try on purpose: returning the bare promise would let a rejection slip
    // past the catch and its toast.
    body = await send();
  } catch (error) {
    // Toasts and then rethrows the same error, so the caller still learns of the failure and must
    // not take it for an empty reply.
    toastFailure(error);
    throw error;
  }
  // Text that parses as JSON is let through as it is, still a string; only text that does not
  // parse, an HTML page for example, becomes a failure here.
  if (typeof body === 'string' && tryParseJson(body) === undefined) {
    const failure = RequestError.badData('The reply is not JSON', body);
    toastFailure(failure);
    throw failure;
  }
  // Stands outside the try, so an error it throws does not run through the catch above.
  expectReadable(body);
  return body;
}

/** A lookup whose refusals the page tells (see `told`). */
const lookUp = (path: string, query: Fields, showLoadingDialog: boolean): Promise<unknown> =>
  told(() => get(path, query, { showLoadingDialog, showErrorMessage: false }));

/** A form sent under the loading dialog whose refusals the page tells (see `told`). */
const submit = (path: string, fields: Fields): Promise<unknown> =>
  told(() => post(path, fields, loadingSilent));

/** The order creation's key: a resent request gets the order the first one made. */
const keyHeader = (requestKey: string | undefined) =>
  requestKey ? { 'Idempotency-Key': requestKey } : undefined;

/** The envelope's code and message, whichever keys the reply spells them with. */
function envelopeOf(body: unknown): ResponseNone {
  return ResponseNone.fromJson(body);
}

/** Code 200: the reply itself; otherwise the refusal as a `ParkingException`. */
function orThrow(body: unknown): unknown {
  // The comparison is strict against the number 200. A body that passes is returned unchanged, so
  // the call can be nested directly inside `objectOf`.
  const envelope = envelopeOf(body);
  if (envelope.code === 200) return body;
  // A message of blanks counts as none: code 500 with "  " throws a `ParkingException` with code
  // "500" and the text of `noMessageText`.
  const message = envelope.msg != null && envelope.msg.trim() !== '' ? envelope.msg : noMessageText;
  throw new ParkingException(String(envelope.code), message);
}

/** "data"."result" as a record, or null when the reply carries none. */
function objectOf<T>(body: unknown, reader: (json: JsonMap) => T): T | null {
  // Both a missing "data" and a missing "result" end as null. The code is not looked at, so
  // without `orThrow` first a refusal and an empty success look alike.
  return ResponseObject.fromJson(body, reader).data?.result ?? null;
}

/** A number sent as text, or none when the text is not a number. */
function coordinate(text: string | null): number | null {
  // The blank check has to come before the conversion, because `Number('')` is 0 and a park
  // without a position would land on coordinate 0.
  if (text === null || text.trim() === '') return null;
  const n = Number(text);
  // "31.23" gives 31.23; "abc" gives NaN and "Infinity" an infinite number, and both become null.
  return Number.isFinite(n) ? n : null;
}

/** The app's parking service over the app API and the app box. */
export class ApiParkingRepository implements ParkingRepository {
  async getAllPark(): Promise<ParkInfo[]> {
    // Signed out, the answer is an empty list and no request is sent.
    if (!MyBoxUtils.isLogin) return [];
    const body = await post('app/parking/config/list', null);
    const reply = ResponseList.fromJson(body, AppParkInfo.fromJson);
    const json = body as JsonMap;
    const data = json.data as JsonMap | null | undefined;
    // Looks at the raw body, and the non-null assertion below leans on this check. A reply without
    // a list is thrown as an error, so it cannot pass for an account that has no parks.
    if (!data || !Array.isArray(data.result)) {
      throw RequestError.badData('The park list reply carries no list', body);
    }
    // Maps the app's park model to the module's: a missing name becomes an empty text, and a
    // position that cannot be read becomes null.
    return reply.data.result!.map(
      (park) =>
        new ParkInfo({
          isShowSuspension: false,
          parkId: park.parkId,
          parkName: park.parkName ?? '',
          latitude: coordinate(park.latitude),
          longitude: coordinate(park.longitude),
        }),
    );
  }

  /**
   * Loads the whole list on each call and takes the first match. Null means signed out or no such
   * park; a failed request rejects instead.
   */
  async getParkInfo(parkId: string | null): Promise<ParkInfo | null> {
    const parks = await this.getAllPark();
    return parks.find((park) => park.parkId === parkId) ?? null;
  }

  getCurrentParkInfo(): ParkInfo | null {
    const json = MyBoxUtils.currentParkingInfo;
    return json === null ? null : ParkInfo.fromJson(json);
  }

  setCurrentParkInfo(park: ParkInfo | null): void {
    MyBoxUtils.currentParkingInfo = park;
  }

  /**
   * A missing result counts as not available. The error message is switched off, but a failed
   * request still rejects, so the caller has to handle it.
   */
  async checkParkAvailable(parkId: string | null): Promise<boolean> {
    const body = await get('app/parking/available', { parkId }, silent);
    return ResponseBool.fromJson(body).data.result ?? false;
  }

  async getParkStandardInfo(parkId: string | null): Promise<ParkStandardInfo | null> {
    const body = await get('app/parking/standard', { parkId });
    return objectOf(body, ParkStandardInfo.fromJson);
  }

  /**
   * Costs a full request for the standard info. Null covers both a reply without that info and an
   * info without a phone.
   */
  async getCustomServicePhone(parkId: string | null): Promise<string | null> {
    return (await this.getParkStandardInfo(parkId))?.servicePhone ?? null;
  }

  async getLastTempCarPlate(parkId: string | null): Promise<string> {
    return MyBoxUtils.getLastTempCarPlate(parkId);
  }

  async saveLastTempCarPlate(parkId: string | null, carPlate: string): Promise<string> {
    return MyBoxUtils.saveLastTempCarPlate(parkId, carPlate);
  }

  /**
   * A refusal that carries no result comes back as null here, not as a `ParkingException` as in
   * `getTempOrder`.
   */
  async getPlateCarOrder(parkId: string | null, gateCode: string): Promise<TempOrderInfo | null> {
    const body = await lookUp('app/parking/order/gate', { parkId, gateCode }, true);
    return objectOf(body, TempOrderInfo.fromJson);
  }

  async getTempOrder(parkId: string | null, carPlate: string, quiet = false): Promise<TempOrderInfo | null> {
    const query = { parkId, carPlate };
    // The quiet branch skips `told` and with it the toast and the readability check. Both branches
    // meet at `orThrow`, so even a quiet lookup throws on a refusal.
    const body = quiet
      ? await get('app/parking/order', query, quietFlags)
      : await lookUp('app/parking/order', query, true);
    return objectOf(orThrow(body), TempOrderInfo.fromJson);
  }

  async noPlateCarEnter(parkId: string | null, gateCode: string): Promise<GateEnterInfo | null> {
    const body = await submit('app/parking/gate/enter', { parkId, gateCode });
    // A reply without a result is turned into a refused entry that carries the server's message,
    // so the page gets something to show.
    return objectOf(body, GateEnterInfo.fromJson) ?? GateEnterInfo.refused(envelopeOf(body).msg);
  }

  /**
   * Posts directly, not through `submit`, so the error message setting stays at the request
   * manager's default.
   */
  async noPlateCarExit(parkId: string | null, gateCode: string): Promise<GateExitInfo | null> {
    const body = await post('app/parking/gate/exit', { parkId, gateCode }, loading);
    return objectOf(body, GateExitInfo.fromJson);
  }

  async getNoPlateCarOrder(
    parkId: string | null,
    gateCode: string,
    carPlate: string,
  ): Promise<TempOrderInfo | null> {
    const body = await lookUp('app/parking/tempCar/billing', { parkId, gateCode, carPlate }, true);
    return objectOf(orThrow(body), TempOrderInfo.fromJson);
  }

  /**
   * To resend safely, the caller passes the same `requestKey` again; a missing or empty key sends
   * no such header. A refusal throws through `orThrow`, so null is left for a success without a
   * result.
   */
  async getTempPayOrder(
    parkId: string | null,
    carPlate: string,
    payType: string,
    appId: string,
    requestKey?: string,
  ): Promise<PayOrderInfo | null> {
    const body = await post(
      'app/parking/pay/temp',
      { appId, parkId, carPlate, payType },
      loading,
      keyHeader(requestKey),
    );
    return objectOf(orThrow(body), PayOrderInfo.fromJson);
  }

  async getAllCarPlateInfo(quiet = false): Promise<AllCarPlateInfo | null> {
    const body = await get('app/user/V2.1.0/monthTempCard', null, quiet ? quietFlags : {});
    return objectOf(body, AllCarPlateInfo.fromJson);
  }

  /**
   * The promise holds true or rejects; a refusal is thrown by `orThrow` and false is not returned.
   */
  async saveMonthCarPlate(parkId: string | null, carNumber: string): Promise<boolean> {
    const body = await submit('app/user/V2.5.0/save/card', { carNumber, parkId });
    orThrow(body);
    return true;
  }

  /**
   * Unlike `saveMonthCarPlate`, a refusal is answered with false here; only a failed request or an
   * unreadable envelope rejects.
   */
  async deleteMonthCar(id: string): Promise<boolean> {
    const body = await post('app/user/V2.1.0/delete/card', { id }, loading);
    return envelopeOf(body).code === 200;
  }

  /**
   * The caller decides about the loading dialog; refusals throw either way.
   */
  async getRenewMonthCarInfo(
    parkId: string | null,
    cardNo: string,
    monthCount: number,
    showLoading: boolean,
  ): Promise<RenewMonthCarInfo | null> {
    const body = await lookUp(
      'app/parking/V2.5.0/monthCard/renewal',
      { cardNo, monthCount, parkId },
      showLoading,
    );
    return objectOf(orThrow(body), RenewMonthCarInfo.fromJson);
  }

  /**
   * Works like `getTempPayOrder`, key included; the month count and the discount travel as text in
   * the form.
   */
  async getMonthPayOrder(
    parkId: string | null,
    carPlate: string,
    monthCount: number,
    payType: string,
    discountAmount: number,
    appId: string,
    requestKey?: string,
  ): Promise<PayOrderInfo | null> {
    const body = await post(
      'app/parking/pay/month',
      { appId, parkId, carPlate, discountAmount, monthCount, payType },
      loading,
      keyHeader(requestKey),
    );
    return objectOf(orThrow(body), PayOrderInfo.fromJson);
  }

  /** The signed-in user's id as it came (its digit text beyond 2^53), 0 without one. */
  getMemberId(): number | string {
    const id = MyBoxUtils.userInfo?.id;
    return id === null || id === undefined ? 0 : id;
  }

  async getBalanceInfoList(memberId: number | string): Promise<BalanceInfo[]> {
    const body = await get('app/car/balance/info/list', { memberId });
    // A missing list is taken as an empty one, in contrast to `getAllPark`, which throws.
    return ResponseList.fromJson(body, BalanceInfo.fromJson).data.result ?? [];
  }

  async getBalanceInfo(carNum: string): Promise<BalanceInfo | null> {
    const body = await get('app/car/balance/info', { carNum });
    return objectOf(body, BalanceInfo.fromJson);
  }

  async getDiscountPageInfo(carNum: string, pageNo: number): Promise<DiscountPageInfo | null> {
    const body = await get('app/car/balance/record', { carNum, pageNo });
    return objectOf(body, DiscountPageInfo.fromJson);
  }

  async getPayHistoryInfo(pageIndex: number, pageSize: number): Promise<PayHistoryInfo | null> {
    const body = await get('app/parking/pay/history', { payType: null, pageIndex, pageSize });
    // Null stands for a reply without a page; a page with no records still gives a
    // `PayHistoryInfo` with an empty list.
    const page = ResponsePagingList.fromJson(body, OvelParkingOrderInfo.fromJson).data?.result ?? null;
    if (page === null) return null;
    // Missing page numbers become 0. With `current` 2, `pages` 5 and ten records, the result is
    // page 2 of 5 with ten converted orders.
    return new PayHistoryInfo(
      page.current ?? 0,
      page.pages ?? 0,
      page.records.map((record) => record.toOrderInfo()),
    );
  }

  /**
   * Reads the text that `setPendingPayment` stored for the same car, so `pendingPaymentText` and
   * `readPendingPayment` must change together.
   */
  getPendingPayment(car: string): PendingPayment | null {
    return readPendingPayment(MyBoxUtils.getPendingPayment(car));
  }

  setPendingPayment(car: string, pending: PendingPayment | null): void {
    MyBoxUtils.setPendingPayment(car, pending === null ? '' : pendingPaymentText(pending));
  }
}
