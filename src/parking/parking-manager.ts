import { showToast } from '../platform/toast/toast';
import type { ParkingConfig } from './domain/parking-config';
import type { ParkingContext } from './domain/parking-context';
import type { ParkingRepository } from './domain/parking-repository';
import type { PayService } from './domain/pay-service';
import type { JsonMap, QrCodeParser, ScanCodeService } from './domain/scan-code-service';
import type { WebService } from './domain/web-service';
import type { ParkInfo } from './model/park-info';
import { ParkingTheme } from './model/parking-theme';
import { QrCodeInfo } from './model/qr-code-info';
import { ParkingPages } from './ui/parking-pages';
import { openOnDemand } from '../platform/offline/load-code';
import { currentParkNotifier } from './domain/current-park-notifier';

export const packageName = 'quarn_parking';

const notInitialised = '未调用init()方法';

/** The module's parser: every code goes to the scan service's resolver. */
class _ParkingQrCodeParser implements QrCodeParser {
  constructor(private readonly _service: ScanCodeService) {}

  async parseQrCode(code: string): Promise<JsonMap | null> {
    // Passes this module's name along with the code, the same name that `startScanQrCode` gives
    // the service.
    return this._service.parseQrCode(code, packageName);
  }
}

/** The module's hub: the services the host hands in, the park choice, the starters and the scan road. */
export class ParkingManager {
  /**
   * These fields have no value until `init` assigns them, although their types do not say so. Code
   * that reads them must come after `init` or behind `_guard`.
   */
  static _repository: ParkingRepository;
  static _payService: PayService;
  static _webService: WebService;
  static _scanCodeService: ScanCodeService;
  static _parkingConfig: ParkingConfig;
  static _theme: ParkingTheme;
  private static _initialised = false;
  /**
   * The parser is remembered together with its service, because a later `init` may bring a
   * different service and the old parser has to be removed from the old one.
   */
  private static _parser: { service: ScanCodeService; parser: QrCodeParser } | null = null;

  static get initialised(): boolean {
    return ParkingManager._initialised;
  }

  static async init(
    config: ParkingConfig,
    payService: PayService,
    repository: ParkingRepository,
    scanCodeService: ScanCodeService,
    webService: WebService,
  ): Promise<void> {
    ParkingManager._repository = repository;
    ParkingManager._payService = payService;
    ParkingManager._webService = webService;
    ParkingManager._scanCodeService = scanCodeService;
    ParkingManager._parkingConfig = config;
    ParkingManager._theme = new ParkingTheme('#F8F8F8');
    // One module parser per scan service: another init replaces it, so a code is resolved once,
    // not once per restart of the main page.
    const previous = ParkingManager._parser;
    if (previous) previous.service.unregisterQrCodeParser(previous.parser);
    const parser = new _ParkingQrCodeParser(scanCodeService);
    scanCodeService.registerQrCodeParser(parser);
    // Replaces the remembered pair once the new parser is registered, so the next `init` removes
    // this one.
    ParkingManager._parser = { service: scanCodeService, parser };
    // Set last, so a true flag means that the services and the parser are in place. There is no
    // await in this method, so all of it has run by the time the caller gets the promise.
    ParkingManager._initialised = true;
  }

  /**
   * Shows the toast itself, so a caller only has to return when the answer is false.
   */
  private static _guard(): boolean {
    if (ParkingManager._initialised) return true;
    showToast(notInitialised);
    return false;
  }

  // Current park and park choice

  static get currentParkInfo(): ParkInfo | null {
    // No copy is kept here; each read asks the repository, so `init` must have run.
    return ParkingManager._repository.getCurrentParkInfo();
  }

  static set currentParkInfo(park: ParkInfo | null) {
    ParkingManager._repository.setCurrentParkInfo(park);
    currentParkNotifier.notifyListeners();
  }

  /** True at once with a current park; otherwise what the park chooser gives. */
  static async trySelectPark(context: ParkingContext): Promise<boolean | null> {
    // Callers compare the result with `true`, since both false (no `init`) and null (backed out)
    // mean that there is no park to go on with.
    if (ParkingManager.currentParkInfo !== null) return true;
    return ParkingManager.startChangePark(context);
  }

  /** The park chooser without a position: true after a choice, null when the user backed out. */
  static async startChangePark(context: ParkingContext): Promise<boolean | null> {
    if (!ParkingManager._guard()) return false;
    return openOnDemand(
      () => import('./ui/select-park-page'),
      (module) => module.SelectParkPage.starter(context),
    );
  }

  /** Makes the park with this id current; none when no park has it. */
  static async changePark(parkId: string | null): Promise<void> {
    // The result is stored even when it is null, so an unknown id also clears the park that was
    // current before.
    ParkingManager.currentParkInfo = await ParkingManager._repository.getParkInfo(parkId);
  }

  // Starters

  static async startParkingHome(context: ParkingContext, parkId?: string | null): Promise<void> {
    if (!ParkingManager._guard()) return;
    // The id is only a suggestion for a user without a park. With park '7' current, a call with
    // '12' stays on '7'.
    if (parkId !== undefined && parkId !== null && ParkingManager.currentParkInfo === null) {
      await ParkingManager.changePark(parkId);
    }
    // Also covers an id that matched no park: the current park is still null then, and the chooser
    // opens.
    if ((await ParkingManager.trySelectPark(context)) !== true) return;
    await ParkingPages.parkPayHome(context);
  }

  static async startTempCarOrder(context: ParkingContext): Promise<void> {
    if (!ParkingManager._guard()) return;
    if ((await ParkingManager.trySelectPark(context)) !== true) return;
    await ParkingPages.tempCar(context);
  }

  static startMyMonthCard(context: ParkingContext): void {
    if (!ParkingManager._guard()) return;
    // The method is synchronous, so the choice and the page run on their own and the caller cannot
    // wait for them.
    void (async () => {
      if ((await ParkingManager.trySelectPark(context)) !== true) return;
      await ParkingPages.myMonthCar(context);
    })();
  }

  /** Scans a code and routes what the server made of it; does not wait for the scan. */
  static async startScanQrCode(context: ParkingContext): Promise<void> {
    if (!ParkingManager._guard()) return;
    // Results arrive through the two callbacks. The catch handles a rejected scan call, which is
    // logged without a toast; scan failures reported by callback go to `_onScanCodeFailed`.
    void ParkingManager._scanCodeService
      .startScanQrCode(
        context,
        packageName,
        (map) => void ParkingManager.onScanCodeSucceeded(context, map),
        (code, message) => ParkingManager._onScanCodeFailed(context, code, message),
      )
      .catch((error: unknown) => console.debug('scan failed', error));
  }

  static _onScanCodeFailed(_context: ParkingContext, code: string, message: string): void {
    // "503": the scanned text did not convert; nothing to tell the user
    if (code === '503') return;
    showToast(message);
  }

  static async onScanCodeSucceeded(context: ParkingContext, map: JsonMap): Promise<void> {
    const info = QrCodeInfo.fromJson(map);
    const park = info.parkInfo;
    if (park) ParkingManager.currentParkInfo = park;
    const missingPark = '缺少' + ParkingManager._parkingConfig.parkingLotName + '数据';
    switch (info.type) {
      case QrCodeInfo.typeWebPage: {
        const url = info.url;
        if (url !== null)
          await openOnDemand(
            () => import('../webpage/quarn-webview-page'),
            (webpage) => webpage.QuarnWebviewPage.start(context, url),
          );
        return;
      }
      case QrCodeInfo.typeExitGate: {
        if (!park) return showToast(missingPark);
        if (!info.gateCode) {
          await ParkingPages.tempCar(context);
          return;
        }
        const order = await ParkingManager._repository.getPlateCarOrder(park.parkId, info.gateCode);
        if (order) await ParkingPages.tempCarPay(context, order);
        else await ParkingPages.tempCar(context, { gateCode: info.gateCode });
        return;
      }
      case QrCodeInfo.typeEntryGate: {
        if (!park) return showToast(missingPark);
        if (!info.gateCode) return showToast('缺少闸口代码');
        const answer = await ParkingManager._repository.noPlateCarEnter(park.parkId, info.gateCode);
        if (!answer || answer.success !== true) {
          await ParkingPages.noPlateCarEnter(context, { errorMessage: answer?.message || '未知错误' });
        } else {
          await ParkingPages.noPlateCarEnter(context, { carPlate: answer.carPlate });
        }
        return;
      }
      default:
        // a code of no kind this app knows (the server may answer none at all)
        showToast('无法识别的二维码');
    }
  }
}
