/*
 * Drives the sign-in routes of a running demo server over real HTTP, from captcha to SMS code to
 * session. One server serves all tests, and its context is reset before each. Each client object
 * holds its own cookie, so a test can act as one phone or as several. The helpers build on each
 * other: sending a code first passes a captcha, and sign-up, password reset and WeChat binding
 * first send a code.
 */
import { createCipheriv, createHash } from 'node:crypto';
import { startDemo, TEST_TENANT, type RunningDemo } from '../test-server';

const projectCode = '5d7e0c6a1b2f4e8d9a3c7b6e5f4d3c2b';
/**
 * The password fields carry this hex digest, not the typed password.
 */
const md5 = (t: string) => createHash('md5').update(t).digest('hex');
const aes = (key: string, text: string) => {
  // AES-128 needs a key of exactly 16 bytes, and ECB takes no initialisation vector, hence the
  // null.
  const c = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
};

let demo: RunningDemo;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo.close());
// Tests share the account 13800000001, and one of them changes its password, so each starts from a
// reset.
beforeEach(() => demo.ctx.reset());

/** A client with its own cookie, as one phone would be. */
function client() {
  let cookie = '';
  const call = async (path: string, fields: Record<string, string | number> = {}, json = false) => {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, String(v));
    // No content type is set for a form, because fetch must write the multipart boundary into that
    // header itself.
    const res = await fetch(demo.url + path, {
      method: 'POST',
      headers: {
        tenant: TEST_TENANT,
        ...(cookie ? { cookie } : {}),
        ...(json ? { 'content-type': 'application/json' } : {}),
      },
      body: json ? JSON.stringify(fields) : form,
    });
    const set = res.headers.getSetCookie().find((c) => c.startsWith('DEMO_SESSION='));
    // Keeps the name and value and drops the attributes: "DEMO_SESSION=abc; Path=/" is stored as
    // "DEMO_SESSION=abc". An empty value clears the cookie, and later calls then send none.
    if (set) cookie = set.split(';')[0]!.endsWith('=') ? '' : set.split(';')[0]!;
    return { body: (await res.json()) as Record<string, any>, setCookie: set };
  };
  return {
    call,
    // A getter, since call reassigns the variable; a plain property would stay at its initial
    // value.
    get cookie() {
      return cookie;
    },
  };
}

/** Passes the slider captcha the way the app does, with Node's own cipher. */
async function passCaptcha(c: ReturnType<typeof client>) {
  const { body } = await c.call(
    '/captcha-service/api/captcha/get',
    { projectCode, captchaType: 'blockPuzzle' },
    true,
  );
  const { token, secretKey } = body.repData;
  // The probe tells of the last captcha, so no other may be requested between the get call and
  // this one.
  const gap = ((await (await fetch(demo.url + '/__demo/captcha/last')).json()) as any).data.result.gapX;
  // Written by hand because JSON.stringify would drop the decimal: a gap of 120 must read
  // {"x":120.0,"y":5}.
  const point = `{"x":${gap}.0,"y":5}`;
  const check = await c.call(
    '/captcha-service/api/captcha/check',
    { projectCode, captchaType: 'blockPuzzle', token, pointJson: aes(secretKey, point) },
    true,
  );
  expect(check.body.repCode).toBe('0000');
  // The proof encrypts the token and the same point text, joined by three hyphens, under the key
  // of this captcha.
  return { token, authenticate: aes(secretKey, `${token}---${point}`) };
}

/**
 * The type goes with the route that will use the code: here 1 with register, 2 with pwreset, 3
 * with weChatUser and 4 with loginRegister.
 */
async function sendCode(
  c: ReturnType<typeof client>,
  phone: string,
  type: number,
  extra: Record<string, string> = {},
) {
  // A proof works once, so each code request earns a fresh one.
  const proof = await passCaptcha(c);
  return c.call('/app/user/sms/code', { phone, type, ...proof, verificationType: 1, ...extra });
}

describe('demo SMS codes', () => {
  it('refuses a request without a passed captcha, and a proof used twice', async () => {
    const c = client();
    expect((await c.call('/app/user/sms/code', { phone: '13900000001', type: 4 })).body.code).toBe(500);
    const proof = await passCaptcha(c);
    const fields = { phone: '13900000002', type: 4, ...proof, verificationType: 1 };
    expect((await c.call('/app/user/sms/code', fields)).body.code).toBe(200);
    // Another phone rules out the 60-second limit, leaving the spent proof as the reason for
    // refusal.
    expect((await c.call('/app/user/sms/code', { ...fields, phone: '13900000003' })).body.msg).toBe(
      '请先完成安全验证',
    );
  });

  it('sends one code per phone per 60 seconds', async () => {
    const c = client();
    expect((await sendCode(c, '13900000004', 4)).body.code).toBe(200);
    expect((await sendCode(c, '13900000004', 4)).body.msg).toBe('验证码发送过于频繁，请稍后再试');
  });
});

describe('demo sign-in', () => {
  it('signs a new phone up by SMS code, with an HttpOnly session cookie, once per code', async () => {
    const c = client();
    await sendCode(c, '13900000010', 4);
    const { body, setCookie } = await c.call('/app/user/loginRegister', {
      phone: '13900000010',
      checkCode: '123456',
    });
    expect(body).toMatchObject({
      code: 200,
      resultCode: 200,
      data: { result: { phone: '13900000010', isPassword: false } },
    });
    expect(setCookie).toMatch(/HttpOnly/);
    // A new client has no cookie, so the refusal comes from the used code and not from an existing
    // session.
    const again = await client().call('/app/user/loginRegister', {
      phone: '13900000010',
      checkCode: '123456',
    });
    expect(again.body.code).toBe(500);
  });

  it.each([
    ['the right password', 'demo1234', 200],
    ['a wrong password', 'demo12345', 500],
  ])('signs the fixture user in with %s', async (_what, password, code) => {
    const { body } = await client().call('/app/user/login', {
      phone: '13800000001',
      password: md5(password),
    });
    expect(body.code).toBe(code);
    // A refused sign-in has no result, and the fallback to null lets both rows share one
    // assertion.
    expect(body.data?.result?.id ?? null).toBe(code === 200 ? 10001 : null);
  });

  it('ends the session at log-out, after which a signed-in route answers 650', async () => {
    const c = client();
    await c.call('/app/user/login', { phone: '13800000001', password: md5('demo1234') });
    // This call succeeds while signed in, so the 650 after log-out can be put down to the ended
    // session.
    expect((await c.call('/app/user/untieWeChat')).body.code).toBe(200);
    const out = await c.call('/app/user/logout');
    expect(out.setCookie).toMatch(/Max-Age=0/);
    expect((await c.call('/app/user/untieWeChat')).body.code).toBe(650);
  });

  it('resets a password with a code; the new one signs in, the old one no longer', async () => {
    const c = client();
    await sendCode(c, '13800000001', 2);
    const reset = await c.call('/app/user/pwreset', {
      phone: '13800000001',
      checkCode: '123456',
      password: md5('next5678'),
    });
    expect(reset.body.code).toBe(200);
    expect(
      (await c.call('/app/user/login', { phone: '13800000001', password: md5('demo1234') })).body.code,
    ).toBe(500);
    expect(
      (await c.call('/app/user/login', { phone: '13800000001', password: md5('next5678') })).body.code,
    ).toBe(200);
  });

  it('registers a new phone with a password, and refuses a phone that has an account', async () => {
    const c = client();
    await sendCode(c, '13900000020', 1);
    const reg = await c.call('/app/user/register', {
      phone: '13900000020',
      checkCode: '123456',
      password: md5('abc123'),
    });
    expect(reg.body.data.result).toMatchObject({ phone: '13900000020', isPassword: true });
    // The refusal comes when the code is requested, before register is called at all.
    expect((await sendCode(client(), '13800000001', 1)).body.msg).toBe('该手机号已注册，请直接登录');
  });
});

describe('demo WeChat sign-in', () => {
  const wechatCode = async (c: ReturnType<typeof client>, account: string, code: string) => {
    await fetch(demo.url + '/__demo/wechat/account', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ account }),
    });
    return (await c.call('/app/user/getWeChat', { code })).body.data.result as {
      openid: string;
      accessToken: string;
    };
  };

  it('signs the bound account in', async () => {
    const c = client();
    const { openid } = await wechatCode(c, 'bound', 'wx-code-1');
    expect((await c.call('/app/user/weChatLogin', { openId: openid })).body.data.result.id).toBe(10002);
  });

  it('answers 505 for the unbound account, which binding a phone then signs in', async () => {
    const c = client();
    const data = await wechatCode(c, 'unbound', 'wx-code-2');
    expect((await c.call('/app/user/weChatLogin', { openId: data.openid })).body.code).toBe(505);
    await sendCode(c, '13900000030', 3, { openId: data.openid });
    const bound = await c.call('/app/user/weChatUser', {
      phone: '13900000030',
      openId: data.openid,
      accessToken: data.accessToken,
      checkCode: '123456',
    });
    expect(bound.body.data.result).toMatchObject({ phone: '13900000030', openid: data.openid });
    // A client without a cookie shows that the binding is kept with the account, not in the first
    // client's session.
    expect((await client().call('/app/user/weChatLogin', { openId: data.openid })).body.code).toBe(200);
  });

  it('takes an authorisation code once', async () => {
    const c = client();
    // The helper already spends the code once, so the next call is its second use.
    await wechatCode(c, 'bound', 'wx-code-3');
    expect((await c.call('/app/user/getWeChat', { code: 'wx-code-3' })).body.code).toBe(500);
  });
});
