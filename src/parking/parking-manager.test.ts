/*
 * Runs ParkingManager's static methods with the services, the park chooser and the pages replaced
 * by fakes that record calls. A case sets the current park and the chooser's answer, calls a
 * starter or feeds a scan result to onScanCodeSucceeded, then compares the opened pages and the
 * toasts. Because the manager keeps its state in static fields and has no way back to
 * uninitialised, the cases before init have to come first.
 */
import { toastStore } from '../platform/toast/toast';
import type { NavigatorState } from '../platform/navigator/types';
import type { ParkingConfig } from './domain/parking-config';
import type { ParkingRepository } from './domain/parking-repository';
import type { PayService } from './domain/pay-service';
import type { JsonMap, QrCodeParser, ScanCodeService } from './domain/scan-code-service';
import type { WebService } from './domain/web-service';
import { GateEnterInfo } from './model/gate-enter-info';
import { ParkInfo } from './model/park-info';
import { TempOrderInfo } from './model/temp-order-info';
import { ParkingManager } from './parking-manager';
import { ParkingPages } from './ui/parking-pages';

/**
 * Vitest moves vi.mock calls above the imports, so state used in their factories is made with
 * vi.hoisted, which moves along with them. An answer of true means a park was picked, null that
 * the user backed out.
 */
const chooser = vi.hoisted(() => ({ answer: null as boolean | null, opened: 0 }));
vi.mock('./ui/select-park-page', () => ({
  SelectParkPage: {
    starter: async () => {
      chooser.opened++;
      return chooser.answer;
    },
  },
}));
const webpage = vi.hoisted(() => ({ opened: [] as string[] }));
vi.mock('../webpage/quarn-webview-page', () => ({
  QuarnWebviewPage: { start: async (_nav: unknown, url: string) => void webpage.opened.push(url) },
}));

const context = {} as NavigatorState;

function newToasts(): () => string[] {
  // an equal toast restarts the one showing, so count the calls, not the items
  const show = vi.spyOn(toastStore, 'show');
  // The method may already be spied on and hold calls from before, so reading starts at the
  // current count. Call newToasts before the step under test.
  const from = show.mock.calls.length;
  return () => show.mock.calls.slice(from).map(([text]) => text);
}

class FakeScanService implements ScanCodeService {
  parsers: QrCodeParser[] = [];
  resolved: string[] = [];
  async startScanQrCode() {}
  registerQrCodeParser(parser: QrCodeParser) {
    this.parsers.push(parser);
  }
  unregisterQrCodeParser(parser: QrCodeParser) {
    // Removal goes by identity: it takes the very object that was registered, which is why the
    // manager remembers its parser.
    this.parsers = this.parsers.filter((p) => p !== parser);
  }
  async parseQrCode(code: string): Promise<JsonMap> {
    this.resolved.push(code);
    return { type: 2, url: code };
  }
}

let current: ParkInfo | null = null;
/**
 * The ids are given as numbers but looked up as text, '12' and '7', since ParkInfo turns them into
 * digit text.
 */
const parks = [new ParkInfo({ parkId: 12, parkName: '东门' }), new ParkInfo({ parkId: 7, parkName: '北区' })];
const repository = {
  getCurrentParkInfo: () => current,
  setCurrentParkInfo: (park: ParkInfo | null) => void (current = park),
  getParkInfo: async (id: string | null) => parks.find((p) => p.parkId === id) ?? null,
  getPlateCarOrder: vi.fn(async (): Promise<TempOrderInfo | null> => null),
  noPlateCarEnter: vi.fn(async (): Promise<GateEnterInfo | null> => null),
} as unknown as ParkingRepository;
const config = { parkingLotName: '停车场' } as ParkingConfig;
let scanService: FakeScanService;

async function init() {
  // A fresh scan service on each init shows whether the manager unregisters from the old one. The
  // pay and web services are empty objects because no case here reaches them.
  scanService = new FakeScanService();
  await ParkingManager.init(config, {} as PayService, repository, scanService, {} as WebService);
}

const opened: string[] = [];
beforeEach(() => {
  current = null;
  chooser.answer = null;
  chooser.opened = 0;
  // Emptied in place, because the page mocks and the cases share this one array.
  opened.length = 0;
  webpage.opened.length = 0;
  for (const name of ['parkPayHome', 'tempCar', 'tempCarPay', 'noPlateCarEnter', 'myMonthCar'] as const) {
    vi.spyOn(ParkingPages, name).mockImplementation(async (_c: unknown, arg?: unknown) => {
      // A page opened without an argument is recorded by its bare name, otherwise with the
      // argument as JSON, such as tempCar {"gateCode":"G2"}.
      opened.push(arg === undefined ? name : `${name} ${JSON.stringify(arg)}`);
      return null;
    });
  }
});

describe('before init', () => {
  it.each<[string, () => Promise<unknown> | void]>([
    ['startParkingHome', () => ParkingManager.startParkingHome(context, '12')],
    ['startTempCarOrder', () => ParkingManager.startTempCarOrder(context)],
    ['startMyMonthCard', () => ParkingManager.startMyMonthCard(context)],
    ['startScanQrCode', () => ParkingManager.startScanQrCode(context)],
  ])('%s toasts "未调用init()方法" and opens nothing', async (_name, start) => {
    const toasts = newToasts();
    // The manager's services are still undefined here, so the guard must stop the starter before
    // it touches the repository.
    await start();
    expect(toasts()).toEqual(['未调用init()方法']);
    expect(opened).toEqual([]);
  });

  it('startChangePark answers false', async () => {
    // False marks the refusal before init; null is what backing out of the chooser gives.
    expect(await ParkingManager.startChangePark(context)).toBe(false);
    expect(chooser.opened).toBe(0);
  });
});

describe('after init', () => {
  beforeEach(init);

  it('a later init replaces the module parser, so a code is resolved once', async () => {
    const first = scanService;
    await init();
    expect(first.parsers).toHaveLength(0);
    expect(scanService.parsers).toHaveLength(1);
    expect(await scanService.parsers[0].parseQrCode('abc', 'x')).toEqual({ type: 2, url: 'abc' });
    expect(scanService.resolved).toEqual(['abc']);
  });

  it.each<[string, ParkInfo | null, boolean | null, string[], number]>([
    ['with a current park the page opens at once', parks[1], null, ['tempCar'], 0],
    ['without one the chooser comes first and a pick opens the page', null, true, ['tempCar'], 1],
    ['backing out of the chooser opens nothing', null, null, [], 1],
  ])('startTempCarOrder: %s', async (_name, park, answer, pages, choosers) => {
    current = park;
    chooser.answer = answer;
    await ParkingManager.startTempCarOrder(context);
    expect(opened).toEqual(pages);
    expect(chooser.opened).toBe(choosers);
  });

  // Park 99 is not in the list, so changePark leaves none current and the chooser is asked. A park
  // that is already current wins over the id passed in.
  it.each<[string, ParkInfo | null, string, string | null, number]>([
    ['adopts a listed park while it has none', null, '12', '12', 0],
    ['goes through the chooser for an unknown park', null, '99', null, 1],
    ['keeps its own park', parks[1], '12', '7', 0],
  ])('startParkingHome %s', async (_name, park, id, currentId, choosers) => {
    current = park;
    await ParkingManager.startParkingHome(context, id);
    expect(current?.parkId ?? null).toBe(currentId);
    expect(chooser.opened).toBe(choosers);
  });
});

describe('the scan road', () => {
  beforeEach(init);
  const park = { parkId: 3, parkName: '东门' };

  // Columns are title, scan result, opened pages and toasts. The repository fake answers null by
  // default, which gives the exit gate without a waiting car and the refused entry without a
  // message. An empty gate code counts as missing.
  it.each<[string, JsonMap, string[], string[]]>([
    ['a web page', { type: 2, url: 'https://a.example/x' }, [], []],
    ['an exit gate without park data', { type: 3, gateCode: 'G1' }, [], ['缺少停车场数据']],
    ['an exit gate without gate code', { type: 3, parkInfo: park }, ['tempCar'], []],
    [
      'an exit gate without a waiting car',
      { type: 3, parkInfo: park, gateCode: 'G2' },
      ['tempCar {"gateCode":"G2"}'],
      [],
    ],
    ['an entry gate without park data', { type: 5, gateCode: 'E1' }, [], ['缺少停车场数据']],
    ['an entry gate without gate code', { type: 5, parkInfo: park, gateCode: '' }, [], ['缺少闸口代码']],
    [
      'a refused entry without a message',
      { type: 5, parkInfo: park, gateCode: 'E1' },
      ['noPlateCarEnter {"errorMessage":"未知错误"}'],
      [],
    ],
    ['type 4', { type: 4, parkInfo: park }, [], ['无法识别的二维码']],
    ['no type', {}, [], ['无法识别的二维码']],
  ])('%s', async (_name, map, pages, toasts) => {
    const shown = newToasts();
    await ParkingManager.onScanCodeSucceeded(context, map);
    expect(opened).toEqual(pages);
    expect(shown()).toEqual(toasts);
    // The park from the code becomes current before the type is looked at, so this holds even
    // where the scan ends in a toast, as for type 4.
    if ('parkInfo' in map) expect(current?.parkId).toBe('3');
    if (map.type === 2) expect(webpage.opened).toEqual(['https://a.example/x']);
  });

  it('an exit gate with a waiting car goes straight to payment', async () => {
    // The Once form answers a single call; afterwards the fake gives null again, so other cases
    // are not affected.
    vi.mocked(repository.getPlateCarOrder).mockResolvedValueOnce(new TempOrderInfo('沪A1'));
    await ParkingManager.onScanCodeSucceeded(context, { type: 3, parkInfo: park, gateCode: 'G1' });
    expect(repository.getPlateCarOrder).toHaveBeenLastCalledWith('3', 'G1');
    expect(opened).toEqual([expect.stringContaining('tempCarPay')]);
  });

  it('an accepted entry opens the entry page with the plate', async () => {
    vi.mocked(repository.noPlateCarEnter).mockResolvedValueOnce(new GateEnterInfo('E1', true, '临A001', ''));
    await ParkingManager.onScanCodeSucceeded(context, { type: 5, parkInfo: park, gateCode: 'E1' });
    expect(opened).toEqual(['noPlateCarEnter {"carPlate":"临A001"}']);
  });

  it('a refused entry shows the server message', async () => {
    vi.mocked(repository.noPlateCarEnter).mockResolvedValueOnce(GateEnterInfo.refused('车位已满'));
    await ParkingManager.onScanCodeSucceeded(context, { type: 5, parkInfo: park, gateCode: 'E1' });
    expect(opened).toEqual(['noPlateCarEnter {"errorMessage":"车位已满"}']);
  });

  // Code 503 stays silent even though it carries a message; 404 shows its message unchanged.
  it.each<[string, string, string[]]>([
    ['503', '格式转换错误:x', []],
    ['404', '不能解析的二维码：', ['不能解析的二维码：']],
  ])('a scan failure with code %s', (code, message, toasts) => {
    const shown = newToasts();
    ParkingManager._onScanCodeFailed(context, code, message);
    expect(shown()).toEqual(toasts);
  });
});
