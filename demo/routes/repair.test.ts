/*
 * Runs the repair-order routes end to end over HTTP against one demo server shared by the whole
 * file. Its data is reset before each test, so a test may add or evaluate orders without upsetting
 * the next. Requests go through small helpers that add the tenant header and a session cookie, and
 * the tests then check the parsed JSON envelope.
 */
import { startDemo, TEST_TENANT, type RunningDemo, sessionCookie } from '../test-server';

let demo: RunningDemo;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo.close());
beforeEach(() => demo.ctx.reset());

const session = (userId: number) => sessionCookie(demo, userId);

type Json = Record<string, any>;

async function get(cookie: string, path: string): Promise<Json> {
  const res = await fetch(demo.url + path, { headers: { tenant: TEST_TENANT, cookie } });
  return (await res.json()) as Json;
}

/**
 * No content type is set here: fetch derives the multipart one, boundary included, from the
 * FormData body. Setting it by hand would lose the boundary.
 */
async function post(cookie: string, path: string, fields: Record<string, string | Blob>): Promise<Json> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const res = await fetch(demo.url + path, {
    method: 'POST',
    headers: { tenant: TEST_TENANT, cookie },
    body: form,
  });
  return (await res.json()) as Json;
}

/**
 * A value of -1 leaves that filter off. The page size of 999 keeps each expected result on one
 * page.
 */
const history = (cookie: string, classType: string, orderStatus: string, inDay: string) =>
  get(
    cookie,
    `/app/order/history?classType=${classType}&orderStatus=${orderStatus}&inDay=${inDay}&pageNo=1&pageSize=999`,
  );

describe('app/order/history', () => {
  // The ids are compared in order. 5006 stands ahead of 5004, so sorting by id would not pass; the
  // 90-day row drops only 5010, the oldest.
  it.each([
    [
      'everything, newest first',
      '-1',
      '-1',
      '-1',
      [5001, 5002, 5003, 5006, 5004, 5005, 5007, 5008, 5009, 5010],
    ],
    ['finished within a week', '-1', '2', '7', [5006]],
    ['one type', '3', '-1', '-1', [5002, 5008]],
    ['within three months', '-1', '-1', '90', [5001, 5002, 5003, 5006, 5004, 5005, 5007, 5008, 5009]],
    ['nothing', '-1', '4', '7', []],
  ])('filters on the server: %s', async (_name, type, status, days, ids) => {
    const cookie = await session(10001);
    const body = await history(cookie, type, status, days);
    expect(body.code).toBe(200);
    expect(body.data.result.records.map((o: Json) => o.id)).toEqual(ids);
  });

  // The exact field count fails on an extra field as well as on a missing one.
  it('answers the sixteen fields of the user’s own orders only, and 650 without a session', async () => {
    const body = await history(await session(10002), '-1', '-1', '-1');
    expect(body.data.result.records.map((o: Json) => o.id)).toEqual([5101]);
    expect(Object.keys(body.data.result.records[0])).toHaveLength(16);
    expect((await history('', '-1', '-1', '-1')).code).toBe(650);
  });

  // Loads the named scenario over the state set by beforeEach; the 999 orders just fill the
  // requested page size, hence a single page.
  it('the bulk scenario holds 999 orders on one page', async () => {
    await demo.ctx.reset('repair-many');
    const body = await history(await session(10001), '-1', '-1', '-1');
    expect(body.data.result.records).toHaveLength(999);
    expect(body.data.result.pages).toBe(1);
    expect(body.data.result.records.every((o: Json) => Number.isInteger(o.createTime))).toBe(true);
  });
});

describe('detail, evaluation and report', () => {
  // Reading 5006 first shows that the session works, so the empty answer for 5101 comes from its
  // belonging to user 10002.
  it('gives no result for another user’s order', async () => {
    const cookie = await session(10001);
    expect((await get(cookie, '/app/order/record/detail?id=5006')).data.result.orderStatus).toBe(2);
    const other = await get(cookie, '/app/order/record/detail?id=5101');
    expect(other.resultCode).not.toBe(200);
    expect(other.data).toBeNull();
  });

  // The refusals come first: an order not in state 2, a score of 0, another user's order. 5006 is
  // then accepted, which also shows that the refused score left it open; once in state 3 it takes
  // no second evaluation.
  it('takes an evaluation of a finished order once, turning it into state 3', async () => {
    const cookie = await session(10001);
    expect(
      (await post(cookie, '/app/order/comment', { id: '5001', score: '3', content: '' })).resultCode,
    ).toBe(500);
    expect(
      (await post(cookie, '/app/order/comment', { id: '5006', score: '0', content: '' })).resultCode,
    ).toBe(500);
    expect(
      (await post(cookie, '/app/order/comment', { id: '5101', score: '3', content: '' })).resultCode,
    ).toBe(500);
    expect(
      (await post(cookie, '/app/order/comment', { id: '5006', score: '3', content: '好' })).resultCode,
    ).toBe(200);
    const after = (await get(cookie, '/app/order/record/detail?id=5006')).data.result;
    expect([after.orderStatus, after.voteScore, after.voteContent]).toEqual([3, 3, '好']);
    expect(
      (await post(cookie, '/app/order/comment', { id: '5006', score: '4', content: '' })).resultCode,
    ).toBe(500);
  });

  // The emoji takes two UTF-16 units, so the first text has a length of 201 but counts as 200
  // characters and passes. The second is 201 by either count.
  it.each([
    ['199 characters and an emoji', '字'.repeat(199) + '😀', 200],
    ['201 characters', '字'.repeat(201), 500],
  ])('counts a description in characters, not UTF-16 units: %s', async (_what, description, code) => {
    const cookie = await session(10022);
    const reply = await post(cookie, '/app/order/sub/add', { subClassId: '1', adress: 'H-502', description });
    // The message is compared only for a refusal; an accepted report puts null on both sides.
    expect([reply.resultCode, reply.resultCode === 500 ? reply.msg : null]).toEqual([
      code,
      code === 500 ? '问题描述不能超过200字' : null,
    ]);
  });

  // The house is sent as a code and comes back as its display text, H-502 as 5号楼502室. A
  // description of a single space is accepted.
  it('makes a new order in state 0 for one of the user’s houses and serves its photos', async () => {
    const cookie = await session(10022);
    const photo = new File([new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3])], 'a.jpg', { type: 'image/jpeg' });
    const refused = await post(cookie, '/app/order/sub/add', {
      subClassId: '1',
      adress: 'A栋',
      description: '漏水',
    });
    expect(refused.resultCode).toBe(500);
    const made = await post(cookie, '/app/order/sub/add', {
      subClassId: '1',
      adress: 'H-502',
      description: ' ',
      file0: photo,
    });
    expect(made.resultCode).toBe(200);
    expect(made.data.result).toMatchObject({
      orderStatus: 0,
      adress: '5号楼502室',
      orderClasName: '水电维修',
    });
    const reports = (await get('', '/__demo/repair/reports')).data.result;
    // A count of one also proves that the refused post stored no report.
    expect(reports.count).toBe(1);
    // Photo paths are keyed by order id. The image is fetched without cookie or tenant header, and
    // its six bytes match the upload's length.
    const [path] = reports.photos[made.data.result.id];
    const img = await fetch(demo.url + path);
    expect([img.status, img.headers.get('content-type'), (await img.arrayBuffer()).byteLength]).toEqual([
      200,
      'image/jpeg',
      6,
    ]);
  });
});
