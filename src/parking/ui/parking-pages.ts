/*
 * Gives each payment page an opener that hands openOnDemand two callbacks: a dynamic import of the
 * page's module, and a call of the starter found on it. Page modules are imported only inside
 * those callbacks, so a page such as ParkPayHomePage can import ParkingPages at its top without a
 * cycle at load time. Checks made by a starter, such as the one for a selected park, still run
 * there and not here.
 */
import type { ParkingContext } from '../domain/parking-context';
import type { CarPlateInfo } from '../model/car-plate-info';
import type { TempOrderInfo } from '../model/temp-order-info';
import { openOnDemand } from '../../platform/offline/load-code';

/**
 * The openers of the module's payment pages, behind the starters and the scan road; each page's code
 * loads on first use; a failed load says so, and the next tap loads it again.
 */
export const ParkingPages = {
  // Shares its module with myMonthCar and addMonthCard, so once one of the three has loaded it,
  // the others get the same module instance.
  parkPayHome: (context: ParkingContext): Promise<unknown> =>
    openOnDemand(
      () => import('./month-card-pages'),
      (page) => page.ParkPayHomePage.starter(context),
    ),
  // The default lets a caller such as the 车牌付 button pass the context alone; the starter then
  // still receives an object, with no gateCode in it.
  tempCar: (context: ParkingContext, options: { gateCode?: string | null } = {}): Promise<unknown> =>
    openOnDemand(
      () => import('./temp-car-page'),
      (page) => page.TempCarPage.starter(context, options),
    ),
  tempCarPay: (context: ParkingContext, order: TempOrderInfo): Promise<unknown> =>
    openOnDemand(
      () => import('./temp-car-pay-page'),
      (page) => page.TempCarPayPage.starter(context, order),
    ),
  noPlateCarEnter: (
    context: ParkingContext,
    options: { carPlate?: string | null; errorMessage?: string | null },
  ): Promise<unknown> =>
    openOnDemand(
      () => import('./no-plate-car-pages'),
      (page) => page.NoPlateCarEnterPage.starter(context, options),
    ),
  myMonthCar: (context: ParkingContext): Promise<unknown> =>
    openOnDemand(
      () => import('./month-card-pages'),
      (page) => page.MyMonthCarPage.starter(context),
    ),
  addMonthCard: (context: ParkingContext): Promise<unknown> =>
    openOnDemand(
      () => import('./month-card-pages'),
      (page) => page.AddMonthCardPage.starter(context),
    ),
  monthCarPay: (context: ParkingContext, card: CarPlateInfo): Promise<unknown> =>
    openOnDemand(
      () => import('./month-car-pay-page'),
      (page) => page.MonthCarPayPage.starter(context, card),
    ),
  discountBalance: (context: ParkingContext): Promise<unknown> =>
    openOnDemand(
      () => import('./discount-balance-pages'),
      (page) => page.DiscountBalancePage.starter(context),
    ),
  payHistory: (context: ParkingContext): Promise<unknown> =>
    openOnDemand(
      () => import('./pay-history-page'),
      (page) => page.PayHistoryPage.starter(context),
    ),
};
