import { showToast } from '../../platform/toast/toast';
import type { ParkingContext } from '../domain/parking-context';
import type { TempOrderInfo } from '../model/temp-order-info';
import { loadPage } from '../utils/load-page';

const notYet = async (): Promise<null> => {
  showToast('停车缴费暂未开放');
  return null;
};

/**
 * The openers of the module's payment pages, behind the starters and the scan road; each page's code
 * loads on first use. A page that is not available yet says so instead of doing nothing.
 */
export const ParkingPages = {
  parkPayHome: (_context: ParkingContext): Promise<unknown> => notYet(),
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
  myMonthCar: (_context: ParkingContext): Promise<unknown> => notYet(),
};
