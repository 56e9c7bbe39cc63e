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

type ParkId = string | null;

/** Every server and store access of the parking pages. Park ids travel as text. */
export interface ParkingRepository {
  getAllPark(): Promise<ParkInfo[]>;
  getParkInfo(parkId: ParkId): Promise<ParkInfo | null>;
  getCurrentParkInfo(): ParkInfo | null;
  setCurrentParkInfo(park: ParkInfo | null): void;
  checkParkAvailable(parkId: ParkId): Promise<boolean>;
  getParkStandardInfo(parkId: ParkId): Promise<ParkStandardInfo | null>;
  getCustomServicePhone(parkId: ParkId): Promise<string | null>;
  getLastTempCarPlate(parkId: ParkId): Promise<string>;
  /** Completes with the plate stored before ("" when none). */
  saveLastTempCarPlate(parkId: ParkId, carPlate: string): Promise<string>;
  getPlateCarOrder(parkId: ParkId, gateCode: string): Promise<TempOrderInfo | null>;
  /** `quiet`: without the loading dialog or any toast, for checks the user does not wait on. */
  getTempOrder(parkId: ParkId, carPlate: string, quiet?: boolean): Promise<TempOrderInfo | null>;
  noPlateCarEnter(parkId: ParkId, gateCode: string): Promise<GateEnterInfo | null>;
  noPlateCarExit(parkId: ParkId, gateCode: string): Promise<GateExitInfo | null>;
  getNoPlateCarOrder(parkId: ParkId, gateCode: string, carPlate: string): Promise<TempOrderInfo | null>;
  /** `requestKey`: the same key answers the same order, so a resent request makes no second one. */
  getTempPayOrder(
    parkId: ParkId,
    carPlate: string,
    payType: string,
    appId: string,
    requestKey?: string,
  ): Promise<PayOrderInfo | null>;
  getAllCarPlateInfo(quiet?: boolean): Promise<AllCarPlateInfo | null>;
  saveMonthCarPlate(parkId: ParkId, carNumber: string): Promise<boolean>;
  deleteMonthCar(id: string): Promise<boolean>;
  getRenewMonthCarInfo(
    parkId: ParkId,
    cardNo: string,
    monthCount: number,
    showLoading: boolean,
  ): Promise<RenewMonthCarInfo | null>;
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
  getBalanceInfoList(memberId: number | string): Promise<BalanceInfo[]>;
  getBalanceInfo(carNum: string): Promise<BalanceInfo | null>;
  getDiscountPageInfo(carNum: string, pageNo: number): Promise<DiscountPageInfo | null>;
  getPayHistoryInfo(pageIndex: number, pageSize: number): Promise<PayHistoryInfo | null>;
  /** The order of a car (any text naming it) that a wallet has and the server has not confirmed. */
  getPendingPayment(car: string): PendingPayment | null;
  /** Keeps `pending` for the car; null forgets it. */
  setPendingPayment(car: string, pending: PendingPayment | null): void;
}
