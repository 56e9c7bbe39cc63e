import type { ReactNode } from 'react';
import type { ParkingPageContext } from './parking-context';

/** The host's hooks and settings. */
export interface ParkingConfig {
  /** May load the temporary-pay banner and redraw the page; not waited for. */
  onTempCarPayPageOpen(context: ParkingPageContext): Promise<void>;
  onMonthCarPayPageOpen(context: ParkingPageContext): Promise<void>;
  /** May show something over the success page while it is on top; not waited for. */
  onPaySucceededPageOpen(isShowing: () => boolean): Promise<void>;
  tempCardBottomBanner(): ReactNode;
  monthCardBottomBanner(): ReactNode;
  /** The word for a car park in the pages' texts. */
  readonly parkingLotName: string;
  readonly discountBalanceEnabled: boolean;
}
