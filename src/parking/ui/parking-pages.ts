import { showToast } from '../../platform/toast/toast';
import type { ParkingContext } from '../domain/parking-context';
import type { TempOrderInfo } from '../model/temp-order-info';

const notYet = async (): Promise<null> => {
  showToast('停车缴费暂未开放');
  return null;
};

/**
 * The openers of the module's payment pages, behind the starters and the scan road. A page that is
 * not available yet says so instead of doing nothing.
 */
export const ParkingPages = {
  parkPayHome: (_context: ParkingContext): Promise<unknown> => notYet(),
  tempCar: (_context: ParkingContext, _options: { gateCode?: string | null } = {}): Promise<unknown> =>
    notYet(),
  tempCarPay: (_context: ParkingContext, _order: TempOrderInfo): Promise<unknown> => notYet(),
  noPlateCarEnter: (
    _context: ParkingContext,
    _options: { carPlate?: string | null; errorMessage?: string | null },
  ): Promise<unknown> => notYet(),
  myMonthCar: (_context: ParkingContext): Promise<unknown> => notYet(),
};
