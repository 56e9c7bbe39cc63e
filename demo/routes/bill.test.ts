/*
 * Checks the monthly bill and e-mail routes over HTTP, signed in as fixture users with and without
 * a verified company. Most assertions look at resultCode in the body, since that is where these
 * routes report refusals. Months are computed from the clock because fixture bills are placed
 * relative to the current month.
 */
import { startDemo, TEST_TENANT, type RunningDemo, sessionCookie } from '../test-server';

let demo: RunningDemo;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo.close());
beforeEach(() => demo.ctx.reset());

type Json = Record<string, any>;

const session = (userId: number) => sessionCookie(demo, userId);

/**
 * The fields go as multipart form data. No content type is set here, because fetch must add it
 * with the boundary it generates.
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

function thisMonth(): { year: string; month: string } {
  // Shifting by eight hours and reading UTC fields gives the park's date on any machine: 31
  // January 20:00 UTC is already February there. It must agree with the server's own reckoning.
  const d = new Date(Date.now() + 8 * 3_600_000);
  return { year: String(d.getUTCFullYear()), month: String(d.getUTCMonth() + 1) };
}

describe('the bill routes', () => {
  it('refuse a signed-out request with 650, a user without a verified company, and a bad month', async () => {
    const { year, month } = thisMonth();
    const ask = async (cookie: string, query: string) =>
      (await (
        await fetch(`${demo.url}/app/bill/month?${query}`, { headers: { tenant: TEST_TENANT, cookie } })
      ).json()) as Json;
    expect((await ask('', `year=${year}&month=${month}`)).resultCode).toBe(650);
    expect((await ask(await session(10020), `year=${year}&month=${month}`)).resultCode).toBe(403);
    // a company whose verification was refused sees no bill either
    expect((await ask(await session(10032), `year=${year}&month=${month}`)).resultCode).toBe(403);
    const cookie = await session(10001);
    // `month` without a value arrives as an empty string, which is not a whole number, just as `x`
    // is not.
    for (const query of [`year=${year}&month=13`, `year=${year}&month`, 'year=x&month=1'])
      expect((await ask(cookie, query)).resultCode).toBe(400);
    const bill = await ask(cookie, `year=${year}&month=${month}`);
    expect(bill.resultCode).toBe(200);
    expect(bill.data.result.all.payDate).toBe(`${year}-${month.padStart(2, '0')}-25`);
  });

  it('records each e-mail request; a month without a bill and the failing scenario are refused', async () => {
    const cookie = await session(10001);
    const { year, month } = thisMonth();
    expect((await push(cookie, { year, month })).resultCode).toBe(200);
    // Five years back is 60 months ago, for which the fixture is expected to hold no bill. The
    // refusal precedes recording, so the list below has one entry.
    expect((await push(cookie, { year: String(Number(year) - 5), month: '1' })).resultCode).toBe(400);
    const pushes = (await (await fetch(demo.url + '/__demo/bill/pushes')).json()) as Json;
    expect(pushes.data.result).toEqual([
      { userId: '10001', companyId: '201', year: Number(year), month: Number(month) },
    ]);
    await demo.ctx.reset('bill-push-failing');
    // Signs in anew after the reset, so the result does not depend on the earlier session
    // surviving it.
    const again = await session(10001);
    expect(await push(again, { year, month })).toMatchObject({
      resultCode: 500,
      msg: '邮件发送失败，请稍后再试',
    });
  });
});
