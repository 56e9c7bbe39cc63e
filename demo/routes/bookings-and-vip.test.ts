/*
 * Drives a started demo server over HTTP to check two things: which result code a member-card
 * application gets, and which bookings a signed-in user can read back. One server serves all the
 * tests, and its context is reset before each of them, so none depends on what another left
 * behind. Requests carry the tenant header and a session cookie made for the given user.
 */
import { startDemo, TEST_TENANT, type RunningDemo, sessionCookie } from '../test-server';

let demo: RunningDemo;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo.close());
beforeEach(() => demo.ctx.reset());

const session = (userId: number) => sessionCookie(demo, userId);

/**
 * Sends the fields as multipart data without naming a content type, since fetch must write the
 * boundary itself.
 */
async function apply(userId: number, fields: Record<string, string>) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const res = await fetch(demo.url + '/app/vip/apply', {
    method: 'POST',
    headers: { tenant: TEST_TENANT, cookie: await session(userId) },
    body: form,
  });
  return ((await res.json()) as { resultCode: number }).resultCode;
}

describe('member-card applications', () => {
  it.each([
    ['a verified member', 10001, { level: 'GOLDEN_CARD', name: '林晓', phone: '' }, 200],
    ['a pending verification', 10020, { level: 'GOLDEN_CARD', name: '陈', phone: '' }, 500],
    ['an unknown level', 10001, { level: 'DIAMOND', name: '林晓', phone: '' }, 500],
    ['a name of blanks', 10001, { level: 'V_CLUB', name: '  ', phone: '' }, 500],
  ])('%s: %j answers %i', async (_who, userId, fields, code) => {
    expect(await apply(userId, fields)).toBe(code);
  });
});

describe('bookings', () => {
  const get = async (userId: number, query: string) => {
    const res = await fetch(demo.url + '/app/service/my/apply?' + query, {
      headers: { tenant: TEST_TENANT, cookie: await session(userId) },
    });
    return (
      (await res.json()) as { data: { result: { applyList: { id: number }[]; applyingCount: number } } }
    ).data.result;
  };

  it("gives the user's own bookings only, by type or by id", async () => {
    const applying = await get(10001, 'type=1');
    expect(applying.applyList).toHaveLength(20);
    expect(applying.applyingCount).toBe(20);
    const other = await get(10002, 'type=0');
    expect(other.applyList).toHaveLength(1);
    // Type 0 lifts the status filter, so another user's booking id finds nothing because of the
    // owner filter.
    expect((await get(10002, `type=0&id=${applying.applyList[0].id}`)).applyList).toEqual([]);
  });
});
