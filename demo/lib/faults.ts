import type { FastifyReply, FastifyRequest } from 'fastify';

export type FaultKind = 'delay' | 'status' | 'malformed' | 'drop';
export const FAULT_KINDS: readonly FaultKind[] = ['delay', 'status', 'malformed', 'drop'];

export interface FaultSpec {
  kind: FaultKind;
  /** delay: milliseconds before the request goes on as usual. */
  ms?: number;
  /** status: the HTTP status answered. */
  status?: number;
}

interface FaultRule extends FaultSpec {
  pattern: string;
  matcher: (path: string) => boolean;
  remaining: number;
}

/** Header and query parameter that ask for a fault on one request, e.g. "delay:300", "status:503", "drop". */
export const FAULT_HEADER = 'x-demo-fault';
export const FAULT_QUERY = '__fault';

export const MAX_DELAY_MS = 60_000;
/** Body of a malformed reply: JSON cut off in the middle. */
export const MALFORMED_BODY = '{"code":200,"msg":"success","data":{"result":';

/** "/app/home/*" style glob ("*" within a segment, "**" across them), or a plain prefix without stars. */
export function pathMatcher(pattern: string): (path: string) => boolean {
  const p = pattern.startsWith('/') ? pattern : '/' + pattern;
  if (!p.includes('*')) return (path) => path.startsWith(p);
  let re = '';
  for (let i = 0; i < p.length; i++) {
    const c = p[i];
    if (c === '*') {
      if (p[i + 1] === '*') {
        re += '.*';
        i++;
      } else re += '[^/]*';
    } else re += c.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
  }
  const rx = new RegExp('^' + re + '$');
  return (path) => rx.test(path);
}

/** Checks a fault as it comes from outside; answers the error text, or null when it is sound. */
export function validateFault(spec: Partial<FaultSpec>): string | null {
  if (!spec.kind || !FAULT_KINDS.includes(spec.kind)) return `kind must be one of ${FAULT_KINDS.join(', ')}`;
  if (spec.ms !== undefined && !(Number.isInteger(spec.ms) && spec.ms >= 0 && spec.ms <= MAX_DELAY_MS))
    return `ms must be a whole number from 0 to ${MAX_DELAY_MS}`;
  if (
    spec.status !== undefined &&
    !(Number.isInteger(spec.status) && spec.status >= 100 && spec.status <= 599)
  )
    return 'status must be an HTTP status from 100 to 599';
  return null;
}

/** Parses the one-request form "kind[:value]". */
export function parseFaultText(text: string): FaultSpec | null {
  const [kind, value] = text.trim().split(':', 2) as [string, string | undefined];
  const n = value === undefined || value === '' ? undefined : Number(value);
  const spec: Partial<FaultSpec> = { kind: kind as FaultKind };
  if (kind === 'delay') spec.ms = n;
  if (kind === 'status') spec.status = n;
  return validateFault(spec) === null ? (spec as FaultSpec) : null;
}

/** Faults armed for path patterns, each for a number of requests. */
export class FaultRegistry {
  private _rules: FaultRule[] = [];

  add(pattern: string, spec: FaultSpec, count = 1): void {
    this._rules.push({ ...spec, pattern, matcher: pathMatcher(pattern), remaining: count });
  }

  /** The first armed fault for the path, used up by one; null when none applies. */
  take(path: string): FaultSpec | null {
    const rule = this._rules.find((r) => r.remaining > 0 && r.matcher(path));
    if (!rule) return null;
    rule.remaining--;
    this._rules = this._rules.filter((r) => r.remaining > 0);
    return { kind: rule.kind, ms: rule.ms, status: rule.status };
  }

  list(): { pattern: string; kind: FaultKind; ms?: number; status?: number; remaining: number }[] {
    return this._rules.map(({ pattern, kind, ms, status, remaining }) => ({
      pattern,
      kind,
      ms,
      status,
      remaining,
    }));
  }

  clear(): void {
    this._rules = [];
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Acts out a fault in an onRequest hook. A delay lets the request go on afterwards (answers false);
 * the others answer the request themselves (answers true).
 */
export async function applyFault(
  req: FastifyRequest,
  reply: FastifyReply,
  fault: FaultSpec,
): Promise<boolean> {
  req.log.info({ url: req.url, fault }, 'demo fault');
  switch (fault.kind) {
    case 'delay':
      await sleep(fault.ms ?? 1000);
      return false;
    case 'status': {
      const status = fault.status ?? 500;
      await reply
        .code(status)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify({ code: status, msg: `演示故障：HTTP ${status}`, data: null }));
      return true;
    }
    case 'malformed':
      await reply.code(200).type('application/json; charset=utf-8').send(MALFORMED_BODY);
      return true;
    case 'drop':
      reply.hijack();
      req.raw.socket.destroy();
      return true;
  }
}
