import { QuarnParkingModule } from '../../parking/quarn-parking-module';
import { ApiParkingRepository } from './api-parking-repository';
import { QuarnParkingListener } from './quarn-parking-listener';
import { QuarnPayService } from './quarn-pay-service';
import { QuarnScanCodeService } from './quarn-scan-code-service';
import { QuarnWebService } from './quarn-web-service';

/** Hands the parking module the app's services; the main page runs it each time it is created. */
export function initParkingModule(): Promise<void> {
  return QuarnParkingModule.init(
    new QuarnParkingListener(),
    QuarnPayService.instance,
    new ApiParkingRepository(),
    QuarnScanCodeService.instance,
    new QuarnWebService(),
  );
}
