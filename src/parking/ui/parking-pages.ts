/*
 * Opens payment pages by loading a page's module on demand and then calling its starter. Some of
 * those modules, such as month-card-pages, import this object themselves, so the import() calls
 * also avoid a static circle between them. The result is whatever the starter gives, or undefined
 * when the load failed.
 */
import type { ParkingContext } from '../domain/parking-context';
import type { CarPlateInfo } from '../model/car-plate-info';
import type { TempOrderInfo } from '../model/temp-order-info';
import { loadCodeOrNull as loadPage } from '../../platform/offline/load-code';

/**
 * The openers of the module's payment pages, behind the starters and the scan road; each page's code
 * loads on first use; a failed load says so, and the next tap loads it again.
 */
export const ParkingPages = {
  parkPayHome: async (context: ParkingContext): Promise<unknown> => {
    // loadPage gives null when the code could not be loaded; the ?. then ends the call without
    // opening anything.
    const page = await loadPage(() => import('./month-card-pages'));
    return page?.ParkPayHomePage.starter(context);
  },
  // Omitted options become an empty object, so the page is started without a gate code.
  tempCar: async (context: ParkingContext, options: { gateCode?: string | null } = {}): Promise<unknown> => {
    const page = await loadPage(() => import('./temp-car-page'));
    return page?.TempCarPage.starter(context, options);
  },
  tempCarPay: async (context: ParkingContext, order: TempOrderInfo): Promise<unknown> => {
    const page = await loadPage(() => import('./temp-car-pay-page'));
    return page?.TempCarPayPage.starter(context, order);
  },
  noPlateCarEnter: async (
    context: ParkingContext,
    options: { carPlate?: string | null; errorMessage?: string | null },
  ): Promise<unknown> => {
    const page = await loadPage(() => import('./no-plate-car-pages'));
    return page?.NoPlateCarEnterPage.starter(context, options);
  },
  myMonthCar: async (context: ParkingContext): Promise<unknown> => {
    const page = await loadPage(() => import('./month-card-pages'));
    return page?.MyMonthCarPage.starter(context);
  },
  // Resolves to true after a saved card, so a caller can await the outcome.
  addMonthCard: async (context: ParkingContext): Promise<unknown> => {
    const page = await loadPage(() => import('./month-card-pages'));
    return page?.AddMonthCardPage.starter(context);
  },
  // Resolves once the page has been pushed, not when it closes, because that starter returns at
  // once.
  monthCarPay: async (context: ParkingContext, card: CarPlateInfo): Promise<unknown> => {
    const page = await loadPage(() => import('./month-car-pay-page'));
    return page?.MonthCarPayPage.starter(context, card);
  },
  discountBalance: async (context: ParkingContext): Promise<unknown> => {
    const page = await loadPage(() => import('./discount-balance-pages'));
    return page?.DiscountBalancePage.starter(context);
  },
  payHistory: async (context: ParkingContext): Promise<unknown> => {
    const page = await loadPage(() => import('./pay-history-page'));
    return page?.PayHistoryPage.starter(context);
  },
};
