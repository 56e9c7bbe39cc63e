/*
 * Tests the user-facing routes over real HTTP against one demo server shared by the whole file.
 * Each test begins from a reset, and some reset again into a named scenario. Sessions come from a
 * password sign-in, the demo session route or a ready-made cookie, and the helpers send that
 * cookie along with the test tenant. Changes are mostly checked by a second request, which shows
 * that they reached the server's state and not just one reply.
 */
import { createHash } from 'node:crypto';
import { userStore } from '../lib/users';
import { startDemo, TEST_TENANT, type RunningDemo, sessionCookie } from '../test-server';

/**
 * The store receives this digest at registration and the sign-in form sends the same one, so the
 * two must be made alike.
 */
const md5 = (t: string) => createHash('md5').update(t).digest('hex');

let demo: RunningDemo;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo.close());
// Restores the fixture data, so edits, read messages and recorded logouts do not leak into the
// next test.
beforeEach(() => demo.ctx.reset());

/** "app/user/info" as raw text, with the session that the sign-in reply started. */
async function infoAfter(signIn: Response): Promise<string> {
  expect(((await signIn.json()) as { code: number }).code).toBe(200);
  // Keeps the name=value part of the first cookie and drops attributes such as Path, which do not
  // belong in a request's cookie header.
  const cookie = signIn.headers.getSetCookie()[0]!.split(';')[0]!;
  const info = await fetch(demo.url + '/app/user/info', { headers: { tenant: TEST_TENANT, cookie } });
  return info.text();
}

function passwordLogin(phone: string, password: string): Promise<Response> {
  const form = new FormData();
  form.append('phone', phone);
  form.append('password', md5(password));
  // No content type is set: fetch adds it for a FormData body together with the boundary, which a
  // fixed header would lack.
  return fetch(demo.url + '/app/user/login', {
    method: 'POST',
    headers: { tenant: TEST_TENANT },
    body: form,
  });
}

describe('app/user/info', () => {
  it('knows a user registered through the demo, with the changes made since', async () => {
    const users = userStore(demo.ctx);
    const user = users.create('13900000031', md5('pass1234'));
    users.update(user, { nickName: '新昵称' });
    const body = JSON.parse(await infoAfter(await passwordLogin('13900000031', 'pass1234')));
    expect(body).toMatchObject({
      resultCode: 200,
      data: { result: { id: user.id, phone: '13900000031', nickName: '新昵称', isPassword: true } },
    });
  });

  it('sends an id beyond the safe range as a JSON number with all its digits', async () => {
    // Runs after the plain reset of beforeEach and replaces its data with the scenario's.
    await demo.ctx.reset('big-ids');
    const text = await infoAfter(
      await fetch(demo.url + '/__demo/session', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ userId: '1234567890123456789' }),
      }),
    );
    // Checked on the raw text because JSON.parse would round: 9007199254740993 is 2^53 + 1 and
    // would come back as 9007199254740992.
    expect(text).toContain('"id":1234567890123456789');
    expect(text).toContain('"parkId":9007199254740993');
  });
});

const sessionOf = (userId: number) => sessionCookie(demo, userId);

const call = async (path: string, cookie: string | null, init: RequestInit = {}) => {
  const headers: Record<string, string> = { tenant: TEST_TENANT };
  if (cookie) headers.cookie = cookie;
  // The headers built here replace those in init, so a caller's own headers would be lost; a null
  // cookie sends the request without a session.
  const res = await fetch(demo.url + path, { ...init, headers });
  return { status: res.status, type: res.headers.get('content-type'), body: await res.text() };
};

describe('app/user/V1.1.0/updateUser', () => {
  const update = (cookie: string | null, fields: [string, string | Blob][]) => {
    const form = new FormData();
    for (const [k, v] of fields) form.append(k, v);
    return call('/app/user/V1.1.0/updateUser', cookie, { method: 'POST', body: form });
  };

  it('changes what the form carries and answers the whole user; the avatar is served from memory', async () => {
    const cookie = await sessionOf(10001);
    // The route judges the picture by these bytes rather than by the declared type, so they have
    // to pass as a PNG for the path expected below.
    const picture = new Blob([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3])], {
      type: 'image/png',
    });
    const reply = JSON.parse(
      (
        await update(cookie, [
          ['headImage', new File([picture], 'a.png', { type: 'image/png' })],
          ['name', '阿林'],
        ])
      ).body,
    );
    expect(reply.resultCode).toBe(200);
    const user = reply.data.result;
    expect(user).toMatchObject({ id: 10001, nickName: '阿林', email: 'linxiao@example.com' });
    // The number after the user id is the server's upload counter. The path lacks the /img prefix,
    // which the request below adds.
    expect(user.image).toMatch(/^\/avatar\/10001-\d+\.png$/);
    const served = await call('/img' + user.image, null);
    expect([served.status, served.type]).toEqual([200, 'image/png']);
    const info = JSON.parse((await call('/app/user/info', cookie)).body).data.result;
    expect([info.nickName, info.image]).toEqual(['阿林', user.image]);
  });

  // Each row holds a title, the form fields and the expected message; a single bad field is enough
  // to refuse the form.
  it.each<[string, [string, string | Blob][], string]>([
    ['a blank nickname', [['name', '  ']], '昵称格式错误'],
    ['an e-mail without an at sign', [['email', 'lin.example.com']], '邮箱格式错误'],
    ['a text as the avatar', [['headImage', 'x']], '头像格式错误'],
  ])('refuses %s and changes nothing', async (_name, fields, message) => {
    const cookie = await sessionOf(10001);
    const reply = JSON.parse((await update(cookie, fields)).body);
    expect([reply.resultCode, reply.msg, reply.data]).toEqual([400, message, null]);
    // The route updates the store only after all checks pass, so the record must still show the
    // fixture's values.
    const info = JSON.parse((await call('/app/user/info', cookie)).body).data.result;
    expect([info.nickName, info.email]).toEqual(['小林', 'linxiao@example.com']);
  });

  it('without a session answers 650', async () => {
    expect(JSON.parse((await update(null, [['name', 'x']])).body).resultCode).toBe(650);
  });
});

describe('app/user/logout', () => {
  it('records whether each call came with a live session, and ends it', async () => {
    const cookie = await sessionOf(10001);
    await call('/app/user/logout', cookie, { method: 'POST' });
    // Sends the same cookie again: the first call ended its session, so this one is recorded with
    // no user.
    await call('/app/user/logout', cookie, { method: 'POST' });
    const seen = JSON.parse((await call('/__demo/logouts', null)).body).data.result;
    expect(
      seen.map((l: { userId: string | null; withSession: boolean }) => [l.userId, l.withSession]),
    ).toEqual([
      ['10001', true],
      [null, false],
    ]);
  });
});

describe('app/home/read/count', () => {
  const count = async (cookie: string, parkId: string) =>
    JSON.parse((await call('/app/home/read/count?parkId=' + parkId, cookie)).body).data.result.messageCount;

  it('counts the unread messages of the user in the park, one fewer after a detail is read', async () => {
    const cookie = await sessionOf(10001);
    const before = await count(cookie, '1');
    // Message 4004 has to be unread for this user after a reset, or the count would not drop by
    // one.
    await call('/app/message/detail?id=4004', cookie);
    expect(await count(cookie, '1')).toBe(before - 1);
    // another user has not read it
    expect(await count(await sessionOf(10002), '1')).toBe(4);
  });

  it('gives 120 unread messages under the scenario many-unread', async () => {
    await demo.ctx.reset('many-unread');
    expect(await count(await sessionOf(10001), '1')).toBe(120);
  });
});
