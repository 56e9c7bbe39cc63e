import { registerAdapter } from '../../platform/storage/record-codec';
import { houseAdapter } from '../model/house-adapter';
import { parkInfoAdapter } from '../model/park-info-adapter';
import { userInfoAdapter } from '../model/user-info-adapter';
import { virtualViewInfoAdapter } from '../model/virtual-view-info-adapter';

/** The app's stored record types; registered before any box is opened. */
export class StoreAdapterUtils {
  /** Registering again is harmless. */
  static init(): void {
    registerAdapter(userInfoAdapter);
    registerAdapter(houseAdapter);
    registerAdapter(parkInfoAdapter);
    registerAdapter(virtualViewInfoAdapter);
  }
}
