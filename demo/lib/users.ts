import { createHash } from 'node:crypto';
import type { DemoContext } from './context';

/** A user as "app/user/info" and the sign-in routes answer it: the UserInfo fields, no secrets. */
export type DemoUser = Record<string, unknown> & {
  id: number | string;
  phone: string | null;
  openid: string | null;
  isPassword: boolean | null;
};

export interface WechatAccount {
  /** "bound" or "unbound": which simulated WeChat user the next authorisation codes belong to. */
  account: string;
  openid: string;
  accessToken: string;
  userId?: number | string;
}

interface LoginAccounts {
  smsCode: string;
  /** Plain demo passwords by user id; only their MD5 is kept, which is what the app sends. */
  passwords: Record<string, string>;
  wechat: WechatAccount[];
}

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** Every UserInfo field, so a new user has the same shape as the fixture users. */
const USER_FIELDS = [
  'id',
  'userName',
  'name',
  'phone',
  'image',
  'gender',
  'email',
  'parkId',
  'parkName',
  'parkCode',
  'regionName',
  'companyId',
  'companyName',
  'position',
  'authStatus',
  'authImage',
  'auditOpinion',
  'carNumber',
  'houses',
  'updateTime',
  'auditTime',
  'isPassword',
  'openid',
  'auditRelationId',
  'manager',
  'isBill',
  'auditName',
  'level',
  'expirationTime',
  'nickName',
] as const;

/**
 * The demo's users in memory, shared by the sign-in routes and "app/user/info": seeded from
 * fixtures/users.json (and fixtures/login-accounts.json for passwords and WeChat accounts), rebuilt
 * at every reset. New phones register here.
 */
export class UserStore {
  private _users = new Map<string, DemoUser>();
  /** MD5 of each user's password, by user id. */
  private _passwords = new Map<string, string>();
  private _wechat: WechatAccount[] = [];
  private _smsCode = '123456';
  private _nextId = 1;

  constructor(private readonly _ctx: DemoContext) {
    this.reset();
  }

  reset(): void {
    const users = this._ctx.fixture<DemoUser[]>('users');
    const accounts = this._ctx.hasFixture('login-accounts')
      ? this._ctx.fixture<LoginAccounts>('login-accounts')
      : { smsCode: '123456', passwords: {}, wechat: [] };
    this._users = new Map(users.map((u) => [String(u.id), { ...u }]));
    this._passwords = new Map(Object.entries(accounts.passwords).map(([id, plain]) => [id, md5(plain)]));
    this._wechat = accounts.wechat.map((w) => ({ ...w }));
    this._smsCode = accounts.smsCode;
    for (const w of this._wechat) {
      const user = w.userId === undefined ? undefined : this._users.get(String(w.userId));
      if (user) user.openid = w.openid;
    }
    for (const [id, user] of this._users) user.isPassword = this._passwords.has(id);
    this._nextId = Math.max(10000, ...[...this._users.keys()].map(Number).filter(Number.isFinite)) + 1;
  }

  /** The fixed SMS code of the demo. */
  get smsCode(): string {
    return this._smsCode;
  }

  get wechatAccounts(): readonly WechatAccount[] {
    return this._wechat;
  }

  byId(id: unknown): DemoUser | null {
    return id === undefined || id === null ? null : (this._users.get(String(id)) ?? null);
  }

  byPhone(phone: string): DemoUser | null {
    for (const u of this._users.values()) if (u.phone === phone) return u;
    return null;
  }

  byOpenid(openid: string): DemoUser | null {
    if (!openid) return null;
    for (const u of this._users.values()) if (u.openid === openid) return u;
    return null;
  }

  /** A new user for an unknown phone, with a password digest when one is given. */
  create(phone: string, passwordMd5?: string): DemoUser {
    const user = Object.fromEntries(USER_FIELDS.map((f) => [f, null])) as DemoUser;
    user.id = this._nextId++;
    user.userName = phone;
    user.phone = phone;
    user.nickName = `用户${phone.slice(-4)}`;
    user.level = '非会员';
    user.updateTime = this._ctx.now();
    user.isPassword = passwordMd5 !== undefined;
    this._users.set(String(user.id), user);
    if (passwordMd5 !== undefined) this._passwords.set(String(user.id), passwordMd5.toLowerCase());
    return user;
  }

  /** True when the digest the app sent is the user's password. */
  passwordMatches(user: DemoUser, passwordMd5: string): boolean {
    const stored = this._passwords.get(String(user.id));
    return stored !== undefined && stored === passwordMd5.toLowerCase();
  }

  setPassword(user: DemoUser, passwordMd5: string): void {
    this._passwords.set(String(user.id), passwordMd5.toLowerCase());
    user.isPassword = true;
    user.updateTime = this._ctx.now();
  }

  /** Drops the user and its password: its phone and WeChat account are free again. */
  remove(user: DemoUser): void {
    this._users.delete(String(user.id));
    this._passwords.delete(String(user.id));
  }

  update(user: DemoUser, change: Partial<DemoUser>): DemoUser {
    Object.assign(user, change, { updateTime: this._ctx.now() });
    return user;
  }

  /** What a reply carries: a copy, so later changes do not reach an answer already sent. */
  toJson(user: DemoUser): DemoUser {
    return structuredClone(user);
  }
}

const stores = new WeakMap<DemoContext, UserStore>();

/** The user store of one demo server; rebuilt from the fixtures at every reset. */
export function userStore(ctx: DemoContext): UserStore {
  let store = stores.get(ctx);
  if (!store) {
    const created = new UserStore(ctx);
    stores.set(ctx, created);
    ctx.onReset(() => created.reset());
    store = created;
  }
  return store;
}
