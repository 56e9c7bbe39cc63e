import { ChangeNotifier } from '../../platform/notifier/change-notifier';
import type { ParkInfo } from '../model/park-info';
import { MyBoxUtils } from '../utils/my-box-utils';

/** Tells views that the current park changed; the park lives in the app box only. */
export class CurrentParkInfoNotifier extends ChangeNotifier {
  /** The chosen park, else the signed-in user's own park, else null. */
  get parkInfo(): ParkInfo | null {
    return MyBoxUtils.currentParkInfo;
  }

  /** Stores the park and notifies; a null park is ignored. */
  set parkInfo(park: ParkInfo | null) {
    if (park == null) return;
    MyBoxUtils.currentParkInfo = park;
    this.notifyListeners();
  }
}

export const currentParkInfoNotifier = new CurrentParkInfoNotifier();
