import { ChangeNotifier } from '../../platform/notifier/change-notifier';
import { CountInfo } from '../model/count-info';

/** The counters of the "我的" tab; they live in this notifier alone. */
export class CountInfoNotifier extends ChangeNotifier {
  private _countInfo: CountInfo | null = null;

  /** `CountInfo.zero` while nothing is held. */
  get countInfo(): CountInfo {
    return this._countInfo ?? CountInfo.zero;
  }

  /** Holds the value (null allowed) and notifies, also when it equals the old one. */
  set countInfo(value: CountInfo | null) {
    this._countInfo = value;
    this.notifyListeners();
  }
}

export const countInfoNotifier = new CountInfoNotifier();
