/*
 * Checks a scan from the read text to its callback, with the scanner replaced by a function and
 * the parsers by small fakes, and then the server-backed parser against the demo. A scan is
 * reduced to the list of callbacks it ran, where an empty list means it ended silently or was
 * handed to another page. The service and its parser set are shared by the tests, so the set is
 * emptied before each one.
 */
import { render } from '@testing-library/react';
import { FormatError } from '../../common/utils/format-error';
import type { JsonMap, QrCodeParser } from '../../parking/domain/scan-code-service';
import { Navigator, rootNavigator } from '../../platform/navigator/navigator';
import { ScannerPlatformError } from '../../platform/scanner/code-scanner';
import { Instances } from '../constants/instances';
import { openDemoInBrowser, type DemoBrowser } from '../request/testing/demo-browser';
import { AppPages } from '../utils/app-pages';
import { LoadingDialogManager } from '../utils/loading-dialog-manager';
import { MyBoxUtils } from '../utils/my-box-utils';
import { QuarnScanCodeService } from './quarn-scan-code-service';

let browser: DemoBrowser;
const service = QuarnScanCodeService.instance;
/**
 * Looked up at each use because every test renders a new Navigator.
 */
const navigator = () => rootNavigator();

beforeAll(async () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  browser = await openDemoInBrowser();
  await Instances.init();
  await MyBoxUtils.init();
  LoadingDialogManager.instance.init(() => Instances.context);
});
afterAll(() => browser.close());
beforeEach(async () => {
  await browser.reset();
  render(<Navigator home={{ name: 'home', build: () => <div>首页</div> }} />);
  // The parsers getter returns a copy, so removing entries during the loop does not disturb it.
  for (const parser of service.parsers) service.unregisterQrCodeParser(parser);
});
afterEach(() => vi.restoreAllMocks());

const parser = (answer: () => Promise<JsonMap | null>): QrCodeParser => ({ parseQrCode: answer });

/** Runs one scan; answers the callbacks it ran. */
async function scanWith(scanned: () => Promise<string | null>): Promise<string[]> {
  // Stays in place until the next scan replaces it; the service reads this field when the scan
  // starts.
  service.scan = scanned;
  const calls: string[] = [];
  await service.startScanQrCode(
    navigator(),
    'pkg',
    (map) => calls.push('success ' + JSON.stringify(map)),
    (code, message) => calls.push(`fail ${code} ${message}`),
  );
  return calls;
}

describe('startScanQrCode', () => {
  // In the first row a parser that would succeed is registered, so the empty list shows that a
  // null scan stops before the parsers are asked. A platform error is also silent, while a format
  // error is reported as 503. With parsers present, an answer of null adds no text to the 404
  // message, and a rejection adds its own.
  it.each<[string, () => Promise<string | null>, QrCodeParser[], string[]]>([
    ['the user left the scanner', async () => null, [parser(async () => ({ type: 3 }))], []],
    ['a platform error', async () => Promise.reject(new ScannerPlatformError('无相机')), [], []],
    [
      'a text that did not convert',
      async () => Promise.reject(new FormatError('bad')),
      [],
      ['fail 503 格式转换错误:bad'],
    ],
    ['no parser registered', async () => 'X', [], ['fail 403 未注册二维码解析器']],
    [
      'every parser knows nothing',
      async () => 'X',
      [parser(async () => null)],
      ['fail 404 不能解析的二维码：'],
    ],
    [
      'failing parsers add their texts',
      async () => 'X',
      [
        parser(async () => Promise.reject(new Error('超时'))),
        parser(async () => Promise.reject(new Error('断网'))),
      ],
      ['fail 404 不能解析的二维码：超时, 断网'],
    ],
    [
      'the first map wins',
      async () => 'X',
      [parser(async () => null), parser(async () => ({ type: 3 })), parser(async () => ({ type: 5 }))],
      ['success {"type":3}'],
    ],
  ])('%s', async (_name, scanned, parsers, calls) => {
    // Order matters: parsers are asked in the order they were registered, so the map of type 3
    // wins and type 5 is never reached.
    for (const p of parsers) service.registerQrCodeParser(p);
    expect(await scanWith(scanned)).toEqual(calls);
  });

  it('hands a company code to its page, with no callback', async () => {
    const open = vi.spyOn(AppPages, 'openCompanyCode').mockResolvedValue(null);
    // Type 6 marks a company code; its result map is what the page receives.
    service.registerQrCodeParser(
      parser(async () => ({ type: 6, result: { companyId: 5, companyName: '岚栖' } })),
    );
    expect(await scanWith(async () => 'X')).toEqual([]);
    // The scan ends without waiting for the page's code to load, so the call has to be polled for.
    await vi.waitFor(() =>
      expect(open).toHaveBeenCalledWith(navigator(), { companyId: 5, companyName: '岚栖' }),
    );
  });

  it('a resolve the user cancels in the loading dialog ends the scan silently', async () => {
    await browser.signIn(10001);
    // The two-second delay keeps the request pending long enough for its loading dialog to be
    // closed.
    await browser.fault('/app/parking/qrCode', { kind: 'delay', ms: 2000 });
    service.registerQrCodeParser(parser((): Promise<JsonMap> => service.parseQrCode('QUARN-EXIT-G1', 'pkg')));
    const scanned = scanWith(async () => 'QUARN-EXIT-G1');
    await vi.waitFor(() => expect(LoadingDialogManager.instance.count).toBeGreaterThan(0));
    // Popping the dialog cancels the request; parseQrCode turns that into its own cancel error,
    // which ends the scan without the 404 an ordinary parser failure would give.
    await rootNavigator().maybePop();
    expect(await scanned).toEqual([]);
  });
});

describe('parseQrCode against the demo', () => {
  beforeEach(() => browser.signIn(10001));

  // The park, type and gate code come from the reply's inner result and are copied up onto the
  // data, with the scanned text as url.
  it('an exit-gate code carries its park, type, gate code and the scanned text', async () => {
    const data = await service.parseQrCode('QUARN-EXIT-G1', 'pkg');
    expect(data).toMatchObject({
      type: 3,
      gateCode: 'G1',
      url: 'QUARN-EXIT-G1',
      parkInfo: { parkId: 1, parkName: '岚栖科技园' },
    });
  });

  // The call still resolves here: without a type in the reply, none is made up.
  it('an unknown code has no type', async () => {
    const data = await service.parseQrCode('HELLO', 'pkg');
    expect(data.type).toBeUndefined();
    expect(data.parkInfo).toBeUndefined();
  });

  // With the session ended the reply has no data map, so the server's message is thrown as the
  // error text.
  it('a reply without data fails the parser with the server message', async () => {
    await browser.endSession();
    await expect(service.parseQrCode('HELLO', 'pkg')).rejects.toThrow('登录已过期，请重新登录');
  });
});
