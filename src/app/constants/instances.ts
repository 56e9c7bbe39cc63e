import { navigatorKey, rootNavigator } from '../../platform/navigator/navigator';
import type { NavigatorState } from '../../platform/navigator/types';
import { AppInfo } from '../config/settings';

export interface PackageInfo {
  /** Dotted version text, sent as "clientVersion". */
  version: string;
  /** Build number text, sent as "clientBuildNumber" and stored as "lastAppBuildNumber". */
  buildNumber: string;
}

/** What code outside any view needs: the root navigator and the package information. */
export class Instances {
  static readonly navigatorKey = navigatorKey;
  private static _packageInfo: PackageInfo | null = null;

  /** The root navigator; null until the root view has been built. */
  static get navigatorState(): NavigatorState | null {
    return navigatorKey.currentState;
  }

  /** The root navigator for dialogs and pages opened outside a view; fails while there is none. */
  static get context(): NavigatorState {
    return rootNavigator();
  }

  /** Read once by `init`; null before. */
  static get packageInfo(): PackageInfo | null {
    return Instances._packageInfo;
  }

  static async init(): Promise<void> {
    Instances._packageInfo = { version: AppInfo.version, buildNumber: AppInfo.buildNumber };
  }
}
