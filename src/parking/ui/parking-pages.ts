import { showToast } from '../../platform/toast/toast';
import type { ParkingContext } from '../domain/parking-context';
import type { CarPlateInfo } from '../model/car-plate-info';
import type { TempOrderInfo } from '../model/temp-order-info';
import { loadCodeOrNull as loadPage } from '../../platform/offline/load-code';

const notYet = async (text: string): Promise<null> => {
  showToast(text);
  return null;
};

/**
 * The openers of the module's payment pages, behind the starters and the scan road; each page's code
 * loads on first use. A page that is not available yet says so instead of doing nothing.
 */
export const ParkingPages = {
  parkPayHome: async (context: ParkingContext): Promise<unknown> => {
    const page = await loadPage(() => import('./month-card-pages'));
    return page?.ParkPayHomePage.starter(context);
  },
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
  addMonthCard: async (context: ParkingContext): Promise<unknown> => {
    const page = await loadPage(() => import('./month-card-pages'));
    return page?.AddMonthCardPage.starter(context);
  },
  monthCarPay: async (context: ParkingContext, card: CarPlateInfo): Promise<unknown> => {
    const page = await loadPage(() => import('./month-car-pay-page'));
    return page?.MonthCarPayPage.starter(context, card);
  },
  discountBalance: (_context: ParkingContext): Promise<unknown> => notYet('优惠余额暂未开放'),
  payHistory: async (context: ParkingContext): Promise<unknown> => {
    const page = await loadPage(() => import('./pay-history-page'));
    return page?.PayHistoryPage.starter(context);
  },
};
