/*
 * Checks the discount balance code at three levels: the month grouping alone, the history loader
 * against a mocked repository, and both pages rendered through the root navigator. One repository
 * mock serves the whole run; it is handed over before each test, and a test that needs the
 * server's answers sets them itself. Amounts are in cents throughout, while the pages are expected
 * to show them with two decimals.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { rootNavigator } from '../../platform/navigator/navigator';
import type { ParkingConfig } from '../domain/parking-config';
import type { ParkingRepository } from '../domain/parking-repository';
import { BalanceInfo } from '../model/balance-info';
import { DiscountInfo } from '../model/discount-info';
import { DiscountPageInfo } from '../model/discount-page-info';
import {
  appendByMonth,
  DiscountBalanceHistoryPage,
  DiscountBalancePage,
  loadDiscountHistoryPage,
} from './discount-balance-pages';
import { setUpParking } from './parking-test-kit';

/**
 * By default a change of type 2, 5.00 with 10.00 left, so a test names only what it is about.
 */
const change = (createTime: string, changeType = 2, changeBalance = 500, surplusBalance = 1000) =>
  new DiscountInfo(
    createTime,
    10001,
    changeBalance,
    surplusBalance,
    createTime,
    '',
    changeType,
    '',
    '粤B12345',
  );
/**
 * Cuts the times down to their dates; the order of groups and of changes still counts in a
 * comparison.
 */
const months = (groups: DiscountInfo[][]) => groups.map((g) => g.map((c) => c.createTime.slice(0, 10)));

/**
 * Stubs the three repository methods that the balance code calls; the cast covers the rest of the
 * interface.
 */
const repository = {
  getMemberId: () => 10001,
  getBalanceInfoList: vi.fn(),
  getDiscountPageInfo: vi.fn(),
} as unknown as ParkingRepository;
/**
 * The same object under a looser type, through which the tests reach the mock controls.
 */
const mocks = repository as unknown as Record<string, ReturnType<typeof vi.fn>>;

beforeEach(async () => {
  // An empty config is enough: the balance pages take only the repository from the manager.
  await setUpParking({} as ParkingConfig, repository);
});
// Forgets the recorded calls, because some tests compare exact call lists and counts.
afterEach(() => vi.clearAllMocks());

describe('appendByMonth', () => {
  it('keeps a month that runs over two pages as one group, in the order sent', () => {
    const groups: DiscountInfo[][] = [];
    appendByMonth(groups, [
      change('2026-12-20 10:00:00'),
      change('2026-12-02 10:00:00'),
      change('2026-11-28 10:00:00'),
    ]);
    // November was begun by the first call, so its change of the 3rd must join that group, and
    // only October opens a new one.
    appendByMonth(groups, [change('2026-11-03 10:00:00'), change('2026-10-30 10:00:00')]);
    expect(months(groups)).toEqual([
      ['2026-12-20', '2026-12-02'],
      ['2026-11-28', '2026-11-03'],
      ['2026-10-30'],
    ]);
  });
});

describe('loadDiscountHistoryPage', () => {
  // Builds n changes, ten to a month counting back from December: 20 fill December and November.
  // The last argument assumes pages of 20, so 45 gives 3, but the loader does not read it.
  const page = (n: number, total: number) =>
    new DiscountPageInfo(
      Array.from({ length: n }, (_, i) =>
        change(`2026-${String(12 - Math.floor(i / 10)).padStart(2, '0')}-01 10:00:00`),
      ),
      total,
      Math.ceil(total / 20),
    );

  // The running count decides: 20 and 40 are below 45, and 45 ends the list. Repeated changes
  // count as well, since nothing drops duplicates. An empty page ends it at 20 of 45, and pages of
  // 30 and 15 end it after two.
  it.each<[string, (DiscountPageInfo | null)[], boolean[]]>([
    ['45 changes in pages of 20', [page(20, 45), page(20, 45), page(5, 45)], [true, true, false]],
    ['an empty page before the total', [page(20, 45), page(0, 45)], [true, false]],
    ['pages of another size', [page(30, 45), page(15, 45)], [true, false]],
    ['no page', [null], [false]],
  ])('%s', async (_name, pages, answers) => {
    // One array goes through all the calls, because the loader counts what it already holds.
    const groups: DiscountInfo[][] = [];
    const got: boolean[] = [];
    for (const [i, p] of pages.entries()) {
      mocks.getDiscountPageInfo.mockResolvedValueOnce(p);
      got.push(await loadDiscountHistoryPage('粤B12345', i + 1, groups));
    }
    expect(got).toEqual(answers);
    // Page numbers start at 1 and reach the repository unchanged.
    expect(mocks.getDiscountPageInfo.mock.calls).toEqual(pages.map((_, i) => ['粤B12345', i + 1]));
  });
});

describe('the pages', () => {
  it('alternates the card schemes and formats the plates', async () => {
    // 1 cent must read ¥0.01, and the short plate 粤B22 must stay without a hyphen.
    mocks.getBalanceInfoList.mockResolvedValue([
      new BalanceInfo(1000, '粤B12345'),
      new BalanceInfo(2550, '粤B22'),
      new BalanceInfo(1, '粤C55555'),
    ]);
    act(() => DiscountBalancePage.starter(rootNavigator()));
    const cards = await screen.findAllByRole('button', { name: /查看明细/ });
    expect(cards.map((c) => [c.dataset.scheme, c.textContent])).toEqual([
      ['purple', '粤B-12345优惠余额：¥10.00查看明细'],
      ['blue', '粤B22优惠余额：¥25.50查看明细'],
      ['purple', '粤C-55555优惠余额：¥0.01查看明细'],
    ]);
    expect(repository.getBalanceInfoList).toHaveBeenCalledWith(10001);
  });

  it('shows each of 30 cars once, though a full first page asks for another', async () => {
    // Thirty is exactly the list's page size, the case in which a first page looks as if more
    // could follow.
    mocks.getBalanceInfoList.mockResolvedValue(
      Array.from({ length: 30 }, (_, i) => new BalanceInfo(100 + i, '粤B' + String(10000 + i))),
    );
    act(() => DiscountBalancePage.starter(rootNavigator()));
    // The spinner comes first: wait for the cards, then for the second page's loader to go.
    await screen.findAllByRole('button', { name: /查看明细/ });
    await waitFor(() => expect(screen.queryByLabelText('加载更多')).toBeNull());
    // Eight characters are a whole formatted plate, such as 粤B-10000.
    const plates = screen.getAllByRole('button', { name: /查看明细/ }).map((c) => c.textContent!.slice(0, 8));
    // The set alone would pass with doubled cards, the length alone with one car doubled and
    // another absent.
    expect(new Set(plates).size).toBe(30);
    expect(plates).toHaveLength(30);
    // A further page must be answered without asking the server again.
    expect(repository.getBalanceInfoList).toHaveBeenCalledTimes(1);
  });

  it('reads a top-up and a renewal with their sign and what is left; a bad time shows as it came', async () => {
    mocks.getDiscountPageInfo.mockResolvedValue(
      new DiscountPageInfo([change('2026-12-20 10:00:00', 1, 1000, 2550), change('bad', 2, 450, 1550)], 2, 1),
    );
    act(() => DiscountBalanceHistoryPage.starter(rootNavigator(), '粤B12345'));
    const december = await screen.findByRole('region', { name: '2026年12月' });
    const rows = within(december).getAllByRole('listitem');
    expect(rows[0]).toHaveTextContent(/^充值\+10\.00.*剩余25\.50$/);
    // The time "bad" is no date, so the heading falls back to the change's yearMonth.
    const other = screen.getByRole('region', { name: 'bad' });
    expect(within(other).getByRole('listitem')).toHaveTextContent('月卡续费-4.50bad剩余15.50');
  });
});
