/*
 * Checks when the loader runs the parking set-up again and when it tells the user, with the set-up
 * and the hub replaced by mocks. The loader keeps its latest outcome between tests, so each test
 * starts with its own `initParkingModule` call.
 */
import { watchToasts } from '../../platform/toast/testing/watch-toasts';
import { networkErrorText } from '../../platform/offline/load-code';
import * as loader from './parking-module-loader';

/**
 * Hoisted because `vi.mock` factories are lifted above the imports and could not reach an ordinary
 * constant yet.
 */
const setUp = vi.hoisted(() => vi.fn<() => Promise<void>>());
vi.mock('./parking-setup', () => ({ initParkingModule: setUp }));
vi.mock('../../parking/parking-manager', () => ({ ParkingManager: { hub: true } }));

const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

beforeEach(() => {
  setUp.mockReset();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the parking module loaded on demand', () => {
  it('a set-up that failed is run again by the next opener; told once when that fails too, then loaded', async () => {
    // Three runs are scripted: the main page's fails, the first opener's repeat fails, the second
    // opener's succeeds.
    setUp.mockImplementationOnce(offline).mockImplementationOnce(offline).mockResolvedValue(undefined);
    const watch = watchToasts();
    // the main page's own attempt fails without a word: no tap asked for it
    await expect(loader.initParkingModule()).rejects.toThrow('dynamically imported');
    expect(watch.texts).toEqual([]);
    expect(await loader.parkingManager()).toBeNull();
    expect(await loader.parkingManager()).toEqual({ hub: true });
    watch.stop();
    expect(watch.texts).toEqual([networkErrorText]);
    expect(setUp).toHaveBeenCalledTimes(3);
  });

  it('a set-up that ran is not run again by the openers', async () => {
    setUp.mockResolvedValue(undefined);
    await loader.initParkingModule();
    await loader.parkingManager();
    await loader.parkingManager();
    expect(setUp).toHaveBeenCalledTimes(1);
  });
});
