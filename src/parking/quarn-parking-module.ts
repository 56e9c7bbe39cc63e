/*
 * Gives the rest of the app one static entry to parking: the config and the services pass straight
 * through to ParkingManager, from which the pages then read them.
 */
import type { ParkingConfig } from './domain/parking-config';
import type { ParkingRepository } from './domain/parking-repository';
import type { PayService } from './domain/pay-service';
import type { ScanCodeService } from './domain/scan-code-service';
import type { WebService } from './domain/web-service';
import { ParkingManager, packageName } from './parking-manager';

/** The parking module's entry. */
export class QuarnParkingModule {
  /** Handed to the scan service with every scan. */
  static readonly packageName = packageName;

  /**
   * The promise is the manager's own, so a setup that fails rejects here too.
   */
  static init(
    config: ParkingConfig,
    payService: PayService,
    repository: ParkingRepository,
    scanCodeService: ScanCodeService,
    webService: WebService,
  ): Promise<void> {
    return ParkingManager.init(config, payService, repository, scanCodeService, webService);
  }
}
