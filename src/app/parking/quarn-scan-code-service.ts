import { FormatError } from '../../common/utils/format-error';
import type { JsonMap } from '../../common/utils/cast';
import type { ParkingContext } from '../../parking/domain/parking-context';
import type { QrCodeParser, ScanCodeService } from '../../parking/domain/scan-code-service';
import { loadCodeOrNull } from '../../platform/offline/load-code';
import { ScannerPlatformError } from '../../platform/scanner/code-scanner';
import { RequestError } from '../request/request-error';
import { RequestManager } from '../request/request-manager';

const isMap = (value: unknown): value is JsonMap =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A resolve the user cancelled in the loading dialog: the scan ends without a word. */
class ScanCancelled extends Error {}

/** The scanner's page, loaded on demand; a failed load is told and ends the scan. */
async function scan(context: ParkingContext): Promise<string | null> {
  const page = await loadCodeOrNull(() => import('../ui/home/scan/scan-qrcode-page'));
  return page ? page.ScanQrcodePage.scan(context) : null;
}

/** The text a failed parser adds to the "cannot resolve" message. */
function textOf(error: unknown): string {
  if (error instanceof RequestError && error.kind === 'httpStatus') return '网络错误';
  if (error instanceof Error) return error.message;
  return String(error);
}

/** The app's scan service: the camera scanner, the registered parsers, company codes to their module. */
export class QuarnScanCodeService implements ScanCodeService {
  private static _instance: QuarnScanCodeService | null = null;
  private static readonly _parserSet = new Set<QrCodeParser>();

  static get instance(): QuarnScanCodeService {
    return (QuarnScanCodeService._instance ??= new QuarnScanCodeService());
  }

  /** How the code is read; tests put a scanner of their own in place. */
  scan: (context: ParkingContext) => Promise<string | null> = scan;

  get parsers(): readonly QrCodeParser[] {
    return [...QuarnScanCodeService._parserSet];
  }

  registerQrCodeParser(parser: QrCodeParser): void {
    QuarnScanCodeService._parserSet.add(parser);
  }

  unregisterQrCodeParser(parser: QrCodeParser): void {
    QuarnScanCodeService._parserSet.delete(parser);
  }

  async startScanQrCode(
    context: ParkingContext,
    packageName: string,
    onSucceeded: (map: JsonMap) => void,
    onFailed: (code: string, message: string) => void,
  ): Promise<void> {
    let code: string | null;
    try {
      code = await this.scan(context);
    } catch (error) {
      if (error instanceof FormatError) {
        onFailed('503', '格式转换错误:' + error.message);
        return;
      }
      if (error instanceof ScannerPlatformError) {
        console.debug(String(error));
        return;
      }
      throw error;
    }
    if (code === null) return;

    const parsers = this.parsers;
    if (parsers.length === 0) {
      onFailed('403', '未注册二维码解析器');
      return;
    }
    let map: JsonMap | null = null;
    const errors: string[] = [];
    for (const parser of parsers) {
      try {
        map = await parser.parseQrCode(code, packageName);
      } catch (error) {
        if (error instanceof ScanCancelled) return;
        errors.push(textOf(error));
        continue;
      }
      if (map) break;
    }
    if (!map) {
      onFailed('404', '不能解析的二维码：' + errors.join(', '));
      return;
    }
    if (map.type === 6) {
      const result = isMap(map.result) ? map.result : {};
      // the shell's page table loads with the company module, apart from the scan
      void loadCodeOrNull(() => import('../utils/app-pages'))
        .then((pages) => pages?.AppPages.openCompanyCode(context, result))
        .catch((error: unknown) => console.debug('company code page failed', error));
      return;
    }
    onSucceeded(map);
  }

  /** Asks the server what the code means: its "data", with the result's park, type and gate code. */
  async parseQrCode(code: string, _packageName: string): Promise<JsonMap> {
    let body: unknown;
    try {
      body = (
        await RequestManager.get('app/parking/qrCode', {
          queryParameters: { url: code, type: 1 },
          showLoadingDialog: true,
          showErrorMessage: false,
        })
      ).data;
    } catch (error) {
      if (error instanceof RequestError && error.isCancelled) throw new ScanCancelled();
      throw error;
    }
    const data = isMap(body) ? body.data : null;
    if (!isMap(data)) {
      const message =
        isMap(body) && typeof (body.msg ?? body.message) === 'string' ? (body.msg ?? body.message) : '';
      throw new Error((message as string) || '没有解析结果');
    }
    const result = data.result;
    if (isMap(result)) {
      data.parkInfo = result;
      data.url = code;
      if ('type' in result) data.type = result.type;
      if ('gateCode' in result) data.gateCode = result.gateCode;
    }
    return data;
  }
}
