import { createHash } from 'node:crypto';
import { userStore } from '../lib/users';
import { startDemo, TEST_TENANT, type RunningDemo } from '../test-server';

const md5 = (t: string) => createHash('md5').update(t).digest('hex');

let demo: RunningDemo;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo.close());
beforeEach(() => demo.ctx.reset());

/** "app/user/info" as raw text, with the session that the sign-in reply started. */
async function infoAfter(signIn: Response): Promise<string> {
  expect(((await signIn.json()) as { code: number }).code).toBe(200);
  const cookie = signIn.headers.getSetCookie()[0]!.split(';')[0]!;
  const info = await fetch(demo.url + '/app/user/info', { headers: { tenant: TEST_TENANT, cookie } });
  return info.text();
}

function passwordLogin(phone: string, password: string): Promise<Response> {
  const form = new FormData();
  form.append('phone', phone);
  form.append('password', md5(password));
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
    await demo.ctx.reset('big-ids');
    const text = await infoAfter(
      await fetch(demo.url + '/__demo/session', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ userId: '1234567890123456789' }),
      }),
    );
    expect(text).toContain('"id":1234567890123456789');
    expect(text).toContain('"parkId":9007199254740993');
  });
});
