import { createDecipheriv, randomBytes, randomUUID } from 'node:crypto';
import { makePuzzle, PICTURE_WIDTH, PIECE_WIDTH, type Puzzle } from './captcha-picture';

/** How far, in picture pixels, a position may be off the gap and still fit. */
export const CAPTCHA_TOLERANCE = 5;

type Stage = 'issued' | 'passed' | 'spent';

interface Entry {
  token: string;
  secretKey: string;
  gapX: number;
  gapY: number;
  stage: Stage;
  /** The plain point text of the passing check. */
  point?: string;
}

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function randomKey(length = 16): string {
  const bytes = randomBytes(length);
  let out = '';
  for (const b of bytes) out += alphabet[b % alphabet.length];
  return out;
}

/** Decrypts the app's Base64 AES-ECB/PKCS7 text with Node's own cipher; null when it does not decrypt. */
export function aesDecode(key: string, base64: string): string | null {
  try {
    const decipher = createDecipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
    return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}

export type CheckVerdict = 'passed' | 'misplaced' | 'unknown-token' | 'bad-point';

/** The demo captcha service's puzzles: one key and one token per puzzle, each token checked once. */
export class CaptchaStore {
  private readonly _entries = new Map<string, Entry>();
  private _last: Entry | undefined;
  /** Checks asked for since the last reset, for tests: a tap on the thumb must send none. */
  private _checks = 0;
  /** When false, puzzles carry no secret key and points travel as plain text. */
  encrypt = true;

  reset(): void {
    this._entries.clear();
    this._last = undefined;
    this._checks = 0;
    this.encrypt = true;
  }

  issue(): { puzzle: Puzzle; token: string; secretKey: string } {
    const puzzle = makePuzzle();
    const entry: Entry = {
      token: randomUUID().replace(/-/g, ''),
      secretKey: this.encrypt ? randomKey() : '',
      gapX: puzzle.gapX,
      gapY: puzzle.gapY,
      stage: 'issued',
    };
    this._entries.set(entry.token, entry);
    this._last = entry;
    return { puzzle, token: entry.token, secretKey: entry.secretKey };
  }

  /** Judges a position once: whatever the verdict, the token cannot be checked again. */
  check(token: string, pointJson: string): CheckVerdict {
    this._checks++;
    const entry = this._entries.get(token);
    if (!entry || entry.stage !== 'issued') return 'unknown-token';
    entry.stage = 'spent';
    const plain = entry.secretKey ? aesDecode(entry.secretKey, pointJson) : pointJson;
    if (plain === null) return 'bad-point';
    let x: unknown;
    try {
      x = (JSON.parse(plain) as { x?: unknown }).x;
    } catch {
      return 'bad-point';
    }
    if (typeof x !== 'number' || !Number.isFinite(x)) return 'bad-point';
    if (Math.abs(x - entry.gapX) > CAPTCHA_TOLERANCE) return 'misplaced';
    entry.stage = 'passed';
    entry.point = plain;
    return 'passed';
  }

  /** True for the proof of a passed check, once; a missing, wrong or reused proof is refused. */
  redeem(token: unknown, authenticate: unknown): boolean {
    if (typeof token !== 'string' || typeof authenticate !== 'string' || !token || !authenticate)
      return false;
    const entry = this._entries.get(token);
    if (!entry || entry.stage !== 'passed' || entry.point === undefined) return false;
    const plain = entry.secretKey ? aesDecode(entry.secretKey, authenticate) : authenticate;
    if (plain !== `${entry.token}---${entry.point}`) return false;
    entry.stage = 'spent';
    this._entries.delete(token);
    return true;
  }

  /** The last puzzle, for tests: where its gap is, and how many checks were asked for. */
  last(): {
    token: string;
    gapX: number;
    gapY: number;
    width: number;
    pieceWidth: number;
    checks: number;
  } | null {
    const e = this._last;
    return e
      ? {
          token: e.token,
          gapX: e.gapX,
          gapY: e.gapY,
          width: PICTURE_WIDTH,
          pieceWidth: PIECE_WIDTH,
          checks: this._checks,
        }
      : null;
  }
}

const stores = new WeakMap<object, CaptchaStore>();

/** The captcha store of one demo server; emptied at every reset. */
export function captchaStore(ctx: { onReset(fn: () => void): void }): CaptchaStore {
  let store = stores.get(ctx);
  if (!store) {
    const created = new CaptchaStore();
    stores.set(ctx, created);
    ctx.onReset(() => created.reset());
    store = created;
  }
  return store;
}
