/*
 * Handles sign-in and account changes on top of a user store and a captcha store, with in-memory
 * state that a reset replaces. Asking for an SMS code leaves an entry under phone and type, and
 * the route that needs the code spends that entry through redeemCode before it changes a user.
 * Sign-in routes end in signIn, which opens the session and returns the user; routes for a
 * signed-in user look the account up by the session's user id. For WeChat, getWeChat trades an
 * authorisation code for an openid and token, which the binding routes expect back.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DemoContext } from '../lib/context';
import { captchaStore } from '../lib/captcha-store';
import { fail, ok } from '../lib/envelope';
import { endSession, readSession, requireUser, startSession } from '../lib/session';
import { userStore, type DemoUser } from '../lib/users';

// Sign-in, registration, passwords, SMS codes, WeChat and log-out of "app/user/".
// Every reply carries its code under both "code" and "resultCode": the app reads sign-in replies
// through the reader that takes only "resultCode", and plain acknowledgements through the one that
// takes either.

const both = { codeKey: 'both' } as const;
const accept = (result: unknown = null) => ok(result, both);
const refuse = (code: number, msg: string) => fail(code, msg, both);

/** Refusals of the demo API: 500 for a failed request, 505 for a WeChat account without a user. */
const REFUSED = 500;
/**
 * Kept apart from 500 so the client can tell a known WeChat account that still needs a phone
 * number from a failed authorisation.
 */
const WECHAT_NOT_BOUND = 505;

const SMS_INTERVAL_MS = 60_000;
const SMS_VALID_MS = 5 * 60_000;
/**
 * The number is part of the key a code is stored under, so a code sent for login cannot be
 * redeemed for a password reset.
 */
const SmsType = { register: 1, forgetPassword: 2, bindingWechat: 3, login: 4, changePhone: 5 } as const;

const phonePattern = /^1\d{10}$/;
/**
 * Passwords arrive as 32 hex digits, the form of an MD5 digest, in either case. Longer or shorter
 * text is refused.
 */
const md5Pattern = /^[0-9a-f]{32}$/i;

/**
 * Reads one body field as text: strings are trimmed, numbers are converted, and anything else,
 * including a missing body, becomes an empty string. A type sent as 4 or as "4" therefore means
 * the same.
 */
function field(req: FastifyRequest, name: string): string {
  const body = req.body as Record<string, unknown> | undefined;
  const value = body?.[name];
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number') return String(value);
  return '';
}

interface SentCode {
  /**
   * The time is enough, because the code itself is the same users.smsCode for all phones.
   */
  sentAt: number;
}

export default async function loginRoutes(app: FastifyInstance, ctx: DemoContext): Promise<void> {
  const users = userStore(ctx);
  const captcha = captchaStore(ctx);
  /** Last code sent per phone (any type), for the 60-second rule. */
  let lastSent = new Map<string, number>();
  /** Codes that may still be used, per phone and type. */
  let codes = new Map<string, SentCode>();
  /** Which simulated WeChat user the next authorisation codes belong to. */
  let wechatAccount = 'bound';
  let usedWechatCodes = new Set<string>();

  // The handlers read these variables on each request, so assigning new maps here is enough for
  // them to start afresh.
  ctx.onReset(() => {
    lastSent = new Map();
    codes = new Map();
    wechatAccount = 'bound';
    usedWechatCodes = new Set();
  });

  /** True once for a code sent to this phone for this purpose within the last five minutes. */
  const redeemCode = (phone: string, type: number, code: string): boolean => {
    const key = `${phone}#${type}`;
    const sent = codes.get(key);
    // A code is still good at exactly 300,000 ms and expired one millisecond later. A wrong
    // attempt leaves the entry in place, so the user can correct a typing error; a right one
    // deletes it.
    if (!sent || ctx.now() - sent.sentAt > SMS_VALID_MS || code !== users.smsCode) return false;
    codes.delete(key);
    return true;
  };

  // The one way into a session for all sign-in routes. Callers must have proven the user's
  // identity first, since nothing is checked here.
  const signIn = (req: FastifyRequest, reply: Parameters<typeof startSession>[1], user: DemoUser) => {
    startSession(req, reply, user.id);
    return accept(users.toJson(user));
  };

  app.post('/app/user/sms/code', async (req, reply) => {
    const phone = field(req, 'phone');
    const type = Number(field(req, 'type'));
    if (!phonePattern.test(phone)) return refuse(REFUSED, '请输入正确的手机号');
    // A missing type becomes 0 and text becomes NaN; neither is in the table, so both are refused
    // here.
    if (!Object.values(SmsType).includes(type as never)) return refuse(REFUSED, '验证码类型错误');
    if (type === SmsType.changePhone) {
      const session = requireUser(req, reply, both);
      if (!session) return reply;
      // The session takes the place of the captcha for this type. The user's own current number is
      // let through; a number held by somebody else is not.
      const owner = users.byPhone(phone);
      if (owner && String(owner.id) !== session.userId) return refuse(REFUSED, '该手机号已被其他账号使用');
    } else {
      // Login has no check on the phone, because signing in by code creates the account when there
      // is none.
      if (type === SmsType.register && users.byPhone(phone))
        return refuse(REFUSED, '该手机号已注册，请直接登录');
      if (type === SmsType.forgetPassword && !users.byPhone(phone))
        return refuse(REFUSED, '该手机号尚未注册');
      if (type === SmsType.bindingWechat && !field(req, 'openId')) return refuse(REFUSED, '缺少微信信息');
    }
    const last = lastSent.get(phone);
    // The wait is per phone across all types: after a login code, a register code is refused at 59
    // seconds and allowed at 60. It is checked before the captcha so that a request made too early
    // does not use up its proof.
    if (last !== undefined && ctx.now() - last < SMS_INTERVAL_MS) {
      return refuse(REFUSED, '验证码发送过于频繁，请稍后再试');
    }
    // Types 1 to 4 need a passed slider captcha, each proof good for one code.
    if (type !== SmsType.changePhone && !captcha.redeem(field(req, 'token'), field(req, 'authenticate'))) {
      return refuse(REFUSED, '请先完成安全验证');
    }
    // Written after the last check, so a refused request starts no wait. A second code of the same
    // type replaces the first entry and restarts its five minutes.
    lastSent.set(phone, ctx.now());
    codes.set(`${phone}#${type}`, { sentAt: ctx.now() });
    // A demo has no SMS gateway: the code is fixed and printed, at a level the default log shows.
    req.log.warn(`demo SMS to ${phone} (type ${type}): code ${users.smsCode}`);
    return accept();
  });

  app.post('/app/user/loginRegister', async (req, reply) => {
    const phone = field(req, 'phone');
    if (!phonePattern.test(phone)) return refuse(REFUSED, '请输入正确的手机号');
    if (!redeemCode(phone, SmsType.login, field(req, 'checkCode')))
      return refuse(REFUSED, '验证码错误或已过期');
    // The code has proven the phone by now, so an unknown number can be registered on the spot,
    // without a password.
    const user = users.byPhone(phone) ?? users.create(phone);
    return signIn(req, reply, user);
  });

  app.post('/app/user/login', async (req, reply) => {
    const phone = field(req, 'phone');
    const password = field(req, 'password');
    const user = users.byPhone(phone);
    // An unknown phone and a wrong password get the same message. An existing account without a
    // password is pointed to sign-in by code instead.
    if (!user || !md5Pattern.test(password) || !users.passwordMatches(user, password)) {
      return refuse(
        REFUSED,
        user && !user.isPassword ? '该账号未设置密码，请使用验证码登录' : '手机号或密码错误',
      );
    }
    return signIn(req, reply, user);
  });

  app.post('/app/user/register', async (req, reply) => {
    const phone = field(req, 'phone');
    const password = field(req, 'password');
    if (!phonePattern.test(phone)) return refuse(REFUSED, '请输入正确的手机号');
    if (!md5Pattern.test(password)) return refuse(REFUSED, '密码格式错误');
    // Checked again although the SMS route did so, since the phone may have been registered after
    // the code was sent.
    if (users.byPhone(phone)) return refuse(REFUSED, '该手机号已注册，请直接登录');
    if (!redeemCode(phone, SmsType.register, field(req, 'checkCode')))
      return refuse(REFUSED, '验证码错误或已过期');
    return signIn(req, reply, users.create(phone, password));
  });

  app.post('/app/user/pwreset', async (req) => {
    const phone = field(req, 'phone');
    const password = field(req, 'password');
    const user = users.byPhone(phone);
    if (!user) return refuse(REFUSED, '该手机号尚未注册');
    // Comes before redeemCode, which spends the code: a badly formed password can be corrected and
    // sent again with the same code.
    if (!md5Pattern.test(password)) return refuse(REFUSED, '密码格式错误');
    if (!redeemCode(phone, SmsType.forgetPassword, field(req, 'checkCode'))) {
      return refuse(REFUSED, '验证码错误或已过期');
    }
    users.setPassword(user, password);
    return accept();
  });

  app.post('/app/user/setPassword', async (req, reply) => {
    const session = requireUser(req, reply, both);
    if (!session) return reply;
    const user = users.byId(session.userId);
    const password = field(req, 'password');
    if (!user) return refuse(REFUSED, '用户不存在');
    // The format is tested on one value only, as the repeated one has to be equal to it.
    if (!md5Pattern.test(password) || password !== field(req, 'repeatPassword')) {
      return refuse(REFUSED, '两次输入的密码不一致');
    }
    users.setPassword(user, password);
    return accept();
  });

  app.post('/app/user/info/password', async (req, reply) => {
    const session = requireUser(req, reply, both);
    if (!session) return reply;
    const user = users.byId(session.userId);
    const newPassword = field(req, 'newPassword');
    if (!user) return refuse(REFUSED, '用户不存在');
    if (!users.passwordMatches(user, field(req, 'password'))) return refuse(REFUSED, '原密码错误');
    if (!md5Pattern.test(newPassword)) return refuse(REFUSED, '密码格式错误');
    users.setPassword(user, newPassword);
    return accept();
  });

  app.post('/app/user/changePhone', async (req, reply) => {
    const session = requireUser(req, reply, both);
    if (!session) return reply;
    const user = users.byId(session.userId);
    const phone = field(req, 'phone');
    if (!user) return refuse(REFUSED, '用户不存在');
    if (!phonePattern.test(phone)) return refuse(REFUSED, '请输入正确的手机号');
    const owner = users.byPhone(phone);
    // Compares objects, not ids, so it relies on the store returning the same object for a user
    // from byId and byPhone.
    if (owner && owner !== user) return refuse(REFUSED, '该手机号已被其他账号使用');
    if (!redeemCode(phone, SmsType.changePhone, field(req, 'checkCode')))
      return refuse(REFUSED, '验证码错误或已过期');
    // The user name is overwritten with the new number too. The session stays valid, as it refers
    // to the user's id and not to the phone.
    users.update(user, { phone, userName: phone });
    return accept();
  });

  // WeChat: an authorisation code from the simulated WeChat gives the account's openid and token.
  app.post('/app/user/getWeChat', async (req) => {
    const code = field(req, 'code');
    // Any non-empty code works once between resets; which account it stands for is decided by
    // wechatAccount, not by the code.
    if (!code || usedWechatCodes.has(code)) return refuse(REFUSED, '微信授权已失效，请重试');
    const account = users.wechatAccounts.find((w) => w.account === wechatAccount);
    if (!account) return refuse(REFUSED, '微信授权失败');
    usedWechatCodes.add(code);
    return accept({ openid: account.openid, accessToken: account.accessToken });
  });

  app.post('/app/user/weChatLogin', async (req, reply) => {
    const openid = field(req, 'openId');
    const user = users.byOpenid(openid);
    if (user) return signIn(req, reply, user);
    // The openid belongs to a simulated account but to no user yet, so the client can go on to
    // bind a phone.
    if (users.wechatAccounts.some((w) => w.openid === openid))
      return refuse(WECHAT_NOT_BOUND, '该微信尚未绑定手机号');
    return refuse(REFUSED, '微信授权已失效，请重试');
  });

  app.post('/app/user/weChatUser', async (req, reply) => {
    const phone = field(req, 'phone');
    const openid = field(req, 'openId');
    const account = users.wechatAccounts.find((w) => w.openid === openid);
    if (!phonePattern.test(phone)) return refuse(REFUSED, '请输入正确的手机号');
    // The token must be the one getWeChat returned with this openid, so knowing the openid alone
    // is not enough to bind it.
    if (!account || account.accessToken !== field(req, 'accessToken'))
      return refuse(REFUSED, '微信授权已失效，请重试');
    const bound = users.byOpenid(openid);
    const existing = users.byPhone(phone);
    // Together these two checks keep the pairing one to one: the WeChat account may not belong to
    // another user, nor the phone's user to another WeChat account. Repeating an existing pairing
    // passes and simply signs in.
    if (bound && bound !== existing) return refuse(REFUSED, '该微信已绑定其他手机号');
    if (existing?.openid && existing.openid !== openid) return refuse(REFUSED, '该手机号已绑定其他微信');
    if (!redeemCode(phone, SmsType.bindingWechat, field(req, 'checkCode'))) {
      return refuse(REFUSED, '验证码错误或已过期');
    }
    // Runs after the code is redeemed, so no account is created for an unproven phone.
    const user = existing ?? users.create(phone);
    users.update(user, { openid });
    return signIn(req, reply, user);
  });

  app.post('/app/user/bindingWeChat', async (req, reply) => {
    const session = requireUser(req, reply, both);
    if (!session) return reply;
    const user = users.byId(session.userId);
    const openid = field(req, 'openId');
    const account = users.wechatAccounts.find((w) => w.openid === openid);
    if (!user) return refuse(REFUSED, '用户不存在');
    if (!account || account.accessToken !== field(req, 'accessToken'))
      return refuse(REFUSED, '微信授权已失效，请重试');
    const other = users.byOpenid(openid);
    if (other && other !== user) {
      // Taking over a WeChat account from another user needs an explicit compel of 1. The other
      // user loses the openid before this one receives it, so byOpenid never has two candidates.
      if (field(req, 'compel') !== '1') return refuse(REFUSED, '该微信已绑定其他账号');
      users.update(other, { openid: null });
    }
    users.update(user, { openid });
    return accept();
  });

  app.post('/app/user/untieWeChat', async (req, reply) => {
    const session = requireUser(req, reply, both);
    if (!session) return reply;
    const user = users.byId(session.userId);
    if (!user) return refuse(REFUSED, '用户不存在');
    users.update(user, { openid: null });
    return accept();
  });

  // Each log-out is recorded with whether it came with a live session (GET /__demo/logouts).
  let logouts: { userId: string | null; withSession: boolean; at: number }[] = [];
  ctx.onReset(() => {
    logouts = [];
  });
  app.post('/app/user/logout', async (req, reply) => {
    // Read before endSession, since afterwards the record could no longer tell whose session it
    // was. A log-out without a session is recorded with a null user and still accepted.
    const session = readSession(req);
    logouts.push({ userId: session?.userId ?? null, withSession: session !== null, at: ctx.now() });
    endSession(req, reply);
    return accept();
  });
  app.get('/__demo/logouts', async () => ok(logouts));

  // Test controls: which simulated WeChat user answers the next authorisations.
  app.post('/__demo/wechat/account', async (req, reply) => {
    const account = (req.body as { account?: unknown } | undefined)?.account;
    // An unknown name is refused and the earlier choice stays in force; getWeChat relies on the
    // name matching one of the store's accounts.
    if (typeof account !== 'string' || !users.wechatAccounts.some((w) => w.account === account)) {
      return reply
        .code(400)
        .send(fail(400, `account must be one of: ${users.wechatAccounts.map((w) => w.account).join(', ')}`));
    }
    wechatAccount = account;
    return ok({ account });
  });
}
