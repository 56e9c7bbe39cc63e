import { useNotifier } from '../../platform/notifier/use-notifier';
import { currentParkNotifier } from '../domain/current-park-notifier';
import type { ParkInfo } from '../model/park-info';
import { ParkingManager } from '../parking-manager';

/** The module's current park; the calling view redraws whenever `ParkingManager.currentParkInfo` is set. */
export function useCurrentPark(): ParkInfo | null {
  useNotifier(currentParkNotifier);
  return ParkingManager.currentParkInfo;
}
