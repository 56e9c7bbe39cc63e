import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG, type EnvelopeStyle } from './envelope';

export const SESSION_COOKIE = 'DEMO_SESSION';
/** A login cookie outlives a browser restart, as an app's does; the server decides when it ends. */
export const SESSION_MAX_AGE_S = 30 * 24 * 60 * 60;

export interface Session {
  readonly id: string;
  readonly userId: string;
  readonly startedAt: number;
}

/** Server-side sessions behind an HttpOnly cookie; an ended session id is never valid again. */
export class SessionStore {
  private readonly _byId = new Map<string, Session>();

  constructor(private readonly _now: () => number = Date.now) {}

  create(userId: string | number): Session {
    const session: Session = {
      id: randomBytes(24).toString('base64url'),
      userId: String(userId),
      startedAt: this._now(),
    };
    this._byId.set(session.id, session);
    return session;
  }

  get(id: string | undefined): Session | null {
    return id ? (this._byId.get(id) ?? null) : null;
  }

  end(id: string | undefined): boolean {
    return id ? this._byId.delete(id) : false;
  }

  /** Ends every session of a user (account deleted, password changed elsewhere). */
  endUser(userId: string | number): number {
    let n = 0;
    for (const [id, s] of this._byId) if (s.userId === String(userId)) n += this._byId.delete(id) ? 1 : 0;
    return n;
  }

  clear(): void {
    this._byId.clear();
  }
}

function storeOf(req: FastifyRequest): SessionStore {
  return req.server.demo.sessions;
}

/** Value of one cookie of the request's Cookie header. */
export function readCookie(req: FastifyRequest, name: string): string | undefined {
  const header = req.headers.cookie;
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() !== name) continue;
    const raw = part.slice(eq + 1).trim();
    try {
      return decodeURIComponent(raw);
    } catch {
      return raw;
    }
  }
  return undefined;
}

function appendSetCookie(reply: FastifyReply, cookie: string): void {
  const prev = reply.getHeader('set-cookie');
  const list = prev === undefined ? [] : Array.isArray(prev) ? prev.map(String) : [String(prev)];
  reply.header('set-cookie', [...list, cookie]);
}

/** Signs a user in: a new session and its HttpOnly cookie on the reply. Any session the request carried ends. */
export function startSession(req: FastifyRequest, reply: FastifyReply, userId: string | number): Session {
  const store = storeOf(req);
  store.end(readCookie(req, SESSION_COOKIE));
  const session = store.create(userId);
  appendSetCookie(
    reply,
    `${SESSION_COOKIE}=${session.id}; Path=/; HttpOnly; SameSite=Lax; Max-Age=${SESSION_MAX_AGE_S}`,
  );
  return session;
}

/** The live session of the request, or null when it carries none or one that has ended. */
export function readSession(req: FastifyRequest): Session | null {
  return storeOf(req).get(readCookie(req, SESSION_COOKIE));
}

/** Ends the request's session (log-out) and tells the browser to drop the cookie. */
export function endSession(req: FastifyRequest, reply: FastifyReply): boolean {
  const ended = storeOf(req).end(readCookie(req, SESSION_COOKIE));
  appendSetCookie(reply, `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0`);
  return ended;
}

/**
 * The signed-in session, or null after answering the envelope code 650 (login expired).
 * Use as `const s = requireUser(req, reply); if (!s) return reply;`.
 */
export function requireUser(req: FastifyRequest, reply: FastifyReply, style?: EnvelopeStyle): Session | null {
  const session = readSession(req);
  if (session) return session;
  void reply.code(200).send(fail(SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG, style ?? { codeKey: 'both' }));
  return null;
}
