/*
 * Each getter reads the box anew on access and throws until DebugPage.init has completed; only the
 * port has a non-empty default.
 */
import { DebugPage } from './debug-page';

/** The debug box's keys with their defaults. */
export class DebugBoxUtils {
  static get adBaseUrl(): string | null {
    return DebugPage.getString('_adBaseUrl', '');
  }

  static get capturePackageIp(): string | null {
    return DebugPage.getString('capturePackageIp', '');
  }

  static get capturePackagePort(): string | null {
    return DebugPage.getString('capturePackagePort', '8888');
  }
}
