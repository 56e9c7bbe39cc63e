/*
 * Drives the bill routes over HTTP with the demo's clock held at the end of January 2027, so that
 * month is the current one in each test. One server serves all tests, and a reset before each
 * clears what the previous one left. The checks cover the refusals, the arithmetic that ties the
 * bills to one another, and the record of e-mail requests, which is read back through a test
 * endpoint.
 */
import { parkInstant } from '../lib/clock';
import { startDemo, TEST_TENANT, type RunningDemo, sessionCookie } from '../test-server';

let demo: RunningDemo;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo.close());
// the last minute of January in the park: still January there, though 15:59 in UTC
const NOW = parkInstant(2027, 1, 31, 23, 59);
beforeEach(() => demo.ctx.reset(undefined, { now: NOW }));

type Json = Record<string, any>;

const session = (userId: number) => sessionCookie(demo, userId);

/**
 * No content type is set, because fetch must write the multipart boundary itself.
 */
async function push(cookie: string, fields: Record<string, string>): Promise<Json> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const res = await fetch(demo.url + '/app/bill/push/month', {
    method: 'POST',
    headers: { tenant: TEST_TENANT, cookie },
    body: form,
  });
  return (await res.json()) as Json;
}

const thisMonth = () => ({ year: '2027', month: '1' });

describe('the bill routes', () => {
  it('refuse a signed-out request with 650, a user without a verified company, and a bad month', async () => {
    const { year, month } = thisMonth();
    const ask = async (cookie: string, query: string) =>
      (await (
        await fetch(`${demo.url}/app/bill/month?${query}`, { headers: { tenant: TEST_TENANT, cookie } })
      ).json()) as Json;
    expect((await ask('', `year=${year}&month=${month}`)).resultCode).toBe(650);
    // The month is valid here, so the refusal can only come from the user's company status.
    expect((await ask(await session(10020), `year=${year}&month=${month}`)).resultCode).toBe(403);
    // a company whose verification was refused sees no bill either
    expect((await ask(await session(10032), `year=${year}&month=${month}`)).resultCode).toBe(403);
    const cookie = await session(10001);
    // The three queries fail in different ways: 13 is out of range, a bare "month" arrives as
    // empty text, and "x" is no number.
    for (const query of [`year=${year}&month=13`, `year=${year}&month`, 'year=x&month=1'])
      expect((await ask(cookie, query)).resultCode).toBe(400);
    const bill = await ask(cookie, `year=${year}&month=${month}`);
    expect(bill.resultCode).toBe(200);
    expect(bill.data.result.all.payDate).toBe(`${year}-${month.padStart(2, '0')}-25`);
  });

  it('holds bills that agree: each total is its rows, the comparisons are the other bills and follow from them', async () => {
    const cookie = await session(10001);
    const bill = async (monthsAgo: number) => {
      // Counts months with January as 0, so year borders need no special case: 0 months ago gives
      // 24324, which is 2027 and month 1; 1 month ago gives 24323, which is 2026 and month 12.
      const n = 2027 * 12 - monthsAgo;
      const query = `year=${Math.floor(n / 12)}&month=${(n % 12) + 1}`;
      const res = await fetch(`${demo.url}/app/bill/month?${query}`, {
        headers: { tenant: TEST_TENANT, cookie },
      });
      return ((await res.json()) as Json).data.result as Json | null;
    };
    // The index equals the months back, so a later index is an earlier bill. Fifteen months let
    // the three newest bills reach the one a year before.
    const bills = await Promise.all(Array.from({ length: 15 }, (_, i) => bill(i)));
    const cents = (v: unknown) => Math.round(Number(v) * 100);
    // A missing part adds no rows and an empty shared fee counts as 0, but an empty actual fee is
    // kept so the check below can skip that bill.
    const rows = (b: Json) =>
      ['electricity', 'water', 'service']
        .map((k) => b[k] as Json | undefined)
        .flatMap((p) => (p ? [p.actualFee, p.shareFee || '0'] : []));
    let checked = 0;
    bills.forEach((b, monthsAgo) => {
      if (!b || rows(b).some((v) => v === '')) return;
      const total = cents(b.all.totalFee);
      expect(total).toBe(rows(b).reduce((sum: number, v) => sum + cents(v), 0));
      for (const [key, compare, back] of [
        ['lastMonthTotalFee', 'chainCompare', 1],
        ['lastYearTotalFee', 'saveCompare', 12],
      ] as const) {
        if (b.all[key] === undefined || b.all[key] === null) continue;
        // Past the fifteen fetched months there is no bill to compare with, and the stated figure
        // is used as it stands.
        const held = bills[monthsAgo + back];
        if (held && held.all.totalFee !== '') expect(cents(b.all[key])).toBe(cents(held.all.totalFee));
        const before = cents(b.all[key]);
        // Four digits match the server's rounding: (1244.7 - 1100) / 1100 is 0.13154 and is sent
        // as 0.1315.
        expect(b.all[compare]).toBeCloseTo((total - before) / before, 4);
      }
      checked++;
    });
    // Bills may be skipped above, so without this floor the test could pass having checked
    // nothing.
    expect(checked).toBeGreaterThanOrEqual(5);
    // this month: 800.50 + 120 + 314 + 10.20 apportioned water, against 1100 the month before
    expect(bills[0]!.all).toMatchObject({
      totalFee: '1244.7',
      lastMonthTotalFee: '1100',
      chainCompare: 0.1315,
    });
  });

  it('records each e-mail request; a month without a bill and the failing scenario are refused', async () => {
    const cookie = await session(10001);
    const { year, month } = thisMonth();
    expect((await push(cookie, { year, month })).resultCode).toBe(200);
    expect((await push(cookie, { year: String(Number(year) - 5), month: '1' })).resultCode).toBe(400);
    const pushes = (await (await fetch(demo.url + '/__demo/bill/pushes')).json()) as Json;
    // The exact list also shows that the refused request for 2022 left no entry.
    expect(pushes.data.result).toEqual([
      { userId: '10001', companyId: '201', year: Number(year), month: Number(month) },
    ]);
    // The time is passed again so that January 2027 stays the current month under the scenario.
    await demo.ctx.reset('bill-push-failing', { now: NOW });
    const again = await session(10001);
    expect(await push(again, { year, month })).toMatchObject({
      resultCode: 500,
      msg: '邮件发送失败，请稍后再试',
    });
  });
});
