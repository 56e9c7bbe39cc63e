import type { AllCarPlateInfo } from '../model/all-car-plate-info';
import type { BalanceInfo } from '../model/balance-info';
import type { DiscountPageInfo } from '../model/discount-page-info';
import type { GateEnterInfo } from '../model/gate-enter-info';
import type { GateExitInfo } from '../model/gate-exit-info';
import type { ParkInfo } from '../model/park-info';
import type { ParkStandardInfo } from '../model/park-standard-info';
import type { PayHistoryInfo } from '../model/pay-history-info';
import type { PayOrderInfo } from '../model/pay-order-info';
import type { PendingPayment } from '../model/pending-payment';
import type { RenewMonthCarInfo } from '../model/renew-month-car-info';
import type { TempOrderInfo } from '../model/temp-order-info';

/**
 * The same type as ParkInfo.parkId, so that getter's result can be passed straight in, null
 * included. Text also keeps the digits of ids too long for a number.
 */
type ParkId = string | null;

/**
 * Every server and store access of the parking pages. Park ids travel as text.
 *
 * How each method fails, in its line: "toasts" means the HTTP layer has shown the one toast, so the page
 * adds none; "throws" means the promise rejects (a failed request or an unreadable reply as the HTTP layer's
 * error, a refusal as `ParkingException` carrying the server's code and message); "null" says what an
 * answer of null (false, an empty list) means. Store accesses do not fail.
 */
export interface ParkingRepository {
  /** Toasts and throws on any failure or refusal; [] when nobody is signed in. */
  getAllPark(): Promise<ParkInfo[]>;
  /** As `getAllPark`; null: the list has no park of that id. */
  getParkInfo(parkId: ParkId): Promise<ParkInfo | null>;
  /** The stored park; null: none is stored. */
  getCurrentParkInfo(): ParkInfo | null;
  setCurrentParkInfo(park: ParkInfo | null): void;
  /** Never toasts; throws on a failed request; false also when the server refuses. */
  checkParkAvailable(parkId: ParkId): Promise<boolean>;
  /** Toasts a failure or refusal; throws on a failed request; null: refused or no record. */
  getParkStandardInfo(parkId: ParkId): Promise<ParkStandardInfo | null>;
  /** As `getParkStandardInfo`; null also when the park has no phone. */
  getCustomServicePhone(parkId: ParkId): Promise<string | null>;
  /** The plate paid for last at the park ("" when none). */
  getLastTempCarPlate(parkId: ParkId): Promise<string>;
  /** Completes with the plate stored before ("" when none). */
  saveLastTempCarPlate(parkId: ParkId, carPlate: string): Promise<string>;
  /** Toasts and throws a failed request; a refusal is not toasted; null: refused or no order. */
  getPlateCarOrder(parkId: ParkId, gateCode: string): Promise<TempOrderInfo | null>;
  /**
   * Toasts and throws a failed request; throws a refusal as `ParkingException`, untoasted, for the page's
   * own words; null: the reply names no order. `quiet`: no loading dialog and no toast at all, for checks
   * the user does not wait on.
   */
  getTempOrder(parkId: ParkId, carPlate: string, quiet?: boolean): Promise<TempOrderInfo | null>;
  /**
   * Toasts and throws a failed request or an unreadable reply; a refusal answers a refused entry with the
   * server's message, untoasted.
   */
  noPlateCarEnter(parkId: ParkId, gateCode: string): Promise<GateEnterInfo | null>;
  /** Toasts a failure or refusal; throws on a failed request; null: refused or no exit record. */
  noPlateCarExit(parkId: ParkId, gateCode: string): Promise<GateExitInfo | null>;
  /** As `getTempOrder` without `quiet`. */
  getNoPlateCarOrder(parkId: ParkId, gateCode: string, carPlate: string): Promise<TempOrderInfo | null>;
  /**
   * Toasts a failure or refusal and throws both (a refusal as `ParkingException`); null: the reply carries
   * no order. `requestKey`: the same key answers the same order, so a resent request makes no second one.
   */
  getTempPayOrder(
    parkId: ParkId,
    carPlate: string,
    payType: string,
    appId: string,
    requestKey?: string,
  ): Promise<PayOrderInfo | null>;
  /** Toasts a failure or refusal (`quiet`: neither); throws on a failed request; null: refused or no cards. */
  getAllCarPlateInfo(quiet?: boolean): Promise<AllCarPlateInfo | null>;
  /**
   * Toasts and throws a failed request or an unreadable reply; throws a refusal untoasted (as
   * `ParkingException`, for the page's own dialog); true once saved.
   */
  saveMonthCarPlate(parkId: ParkId, carNumber: string): Promise<boolean>;
  /** Toasts a failure or refusal; throws on a failed request; false: refused. */
  deleteMonthCar(id: string): Promise<boolean>;
  /** As `getTempOrder` without `quiet`; null: the reply carries no quote. */
  getRenewMonthCarInfo(
    parkId: ParkId,
    cardNo: string,
    monthCount: number,
    showLoading: boolean,
  ): Promise<RenewMonthCarInfo | null>;
  /** As `getTempPayOrder`. */
  getMonthPayOrder(
    parkId: ParkId,
    carPlate: string,
    monthCount: number,
    payType: string,
    discountAmount: number,
    appId: string,
    requestKey?: string,
  ): Promise<PayOrderInfo | null>;
  /** The signed-in user's id, kept whole: a number when safe, else its digit text. */
  getMemberId(): number | string;
  /** Toasts a failure or refusal; throws on a failed request; []: refused or no balances. */
  getBalanceInfoList(memberId: number | string): Promise<BalanceInfo[]>;
  /** Toasts a failure or refusal; throws on a failed request; null: refused or no balance. */
  getBalanceInfo(carNum: string): Promise<BalanceInfo | null>;
  /** Toasts a failure or refusal; throws on a failed request; null: refused or no page. */
  getDiscountPageInfo(carNum: string, pageNo: number): Promise<DiscountPageInfo | null>;
  /** Toasts a failure or refusal; throws on a failed request; null: refused or no page. */
  getPayHistoryInfo(pageIndex: number, pageSize: number): Promise<PayHistoryInfo | null>;
  /** The order of a car (any text naming it) that a wallet has and the server has not confirmed. */
  getPendingPayment(car: string): PendingPayment | null;
  /** Keeps `pending` for the car; null forgets it. */
  setPendingPayment(car: string, pending: PendingPayment | null): void;
}
