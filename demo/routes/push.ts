/*
 * Holds the open streams and the account bindings in memory and joins them through the device
 * token when a message is sent. A registered token is not stored: it counts once a stream is
 * opened with it or an account is bound to it. Messages go only to streams open at that moment and
 * are not kept for later. A reset drops the bindings but leaves the streams open and the message
 * numbers running on.
 */
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DemoContext } from '../lib/context';
import { fail, ok } from '../lib/envelope';

// The simulated push service of demo builds ("push-sim/..."): registration issues the device token, a
// server-sent-events stream carries the messages, accounts are bound to tokens. Tests send a message with
// POST /__demo/push {title, content, customMessage, token?, account?} and read the bindings at
// GET /__demo/push/accounts.

interface Client {
  token: string;
  res: ServerResponse;
}

interface Binding {
  token: string;
  account: string;
  accountType: string;
}

const PING_MS = 15_000;

/**
 * Gives an empty record for a missing or non-object body, so the handlers can read fields without
 * a check of their own.
 */
function body(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return b !== null && typeof b === 'object' ? (b as Record<string, unknown>) : {};
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export default async function pushRoutes(app: FastifyInstance, ctx: DemoContext): Promise<void> {
  const clients = new Set<Client>();
  let bindings: Binding[] = [];
  let msgId = 0;
  ctx.onReset(() => {
    bindings = [];
  });
  app.addHook('onClose', async () => {
    for (const c of clients) c.res.end();
    clients.clear();
  });

  app.post('/push-sim/register', async (req, reply) => {
    if (text(body(req).accessId) === '') return reply.code(400).send(fail(400, '缺少 accessId'));
    return { token: 'demo' + randomBytes(16).toString('hex') };
  });

  app.get('/push-sim/stream', (req, reply) => {
    const token = text((req.query as Record<string, unknown>).token);
    if (token === '') return reply.code(400).send(fail(400, '缺少 token'));
    // From here on Fastify sends nothing itself; the raw response stays open for later events.
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    res.write(': connected\n\n');
    const client: Client = { token, res };
    clients.add(client);
    const ping = setInterval(() => res.write(': ping\n\n'), PING_MS);
    // The timer and the set entry go together, so neither pings nor messages are written for a
    // stream that has closed.
    req.raw.on('close', () => {
      clearInterval(ping);
      clients.delete(client);
    });
  });

  app.post('/push-sim/account', async (req, reply) => {
    const b = body(req);
    const binding = { token: text(b.token), account: text(b.account), accountType: text(b.accountType) };
    if (binding.token === '' || binding.account === '')
      return reply.code(400).send(fail(400, '缺少 token 或 account'));
    // Binding the same pair again replaces the old entry, so a new accountType takes effect
    // without a duplicate. One account may still hold several tokens, and one token several
    // accounts.
    bindings = bindings.filter((x) => !(x.token === binding.token && x.account === binding.account));
    bindings.push(binding);
    return { ok: true };
  });

  app.post('/push-sim/account/delete', async (req) => {
    const b = body(req);
    bindings = bindings.filter((x) => !(x.token === text(b.token) && x.account === text(b.account)));
    return { ok: true };
  });

  app.post('/__demo/push', async (req, reply) => {
    const b = body(req);
    if (text(b.title) === '' && text(b.content) === '')
      return reply.code(400).send(fail(400, '缺少 title 或 content'));
    const token = text(b.token);
    const account = text(b.account);
    // null means no account was named, so there is no filter by account; an empty set means the
    // account has no bindings, so nobody gets the message.
    const tokens =
      account === '' ? null : new Set(bindings.filter((x) => x.account === account).map((x) => x.token));
    const message = {
      msgId: ++msgId,
      title: text(b.title),
      content: text(b.content),
      customMessage: text(b.customMessage),
    };
    let delivered = 0;
    // With both token and account given, a stream has to match both; with neither, every open
    // stream gets the message. Two streams with one token count as two deliveries.
    for (const c of clients) {
      if (token !== '' && c.token !== token) continue;
      if (tokens !== null && !tokens.has(c.token)) continue;
      // JSON.stringify escapes line breaks in the texts, so data stays on one line and the blank
      // line ends the event.
      c.res.write(`event: notification\ndata: ${JSON.stringify(message)}\n\n`);
      delivered++;
    }
    return ok({ delivered, msgId: message.msgId });
  });

  app.get('/__demo/push/accounts', async () => ok(bindings));
  app.get('/__demo/push/clients', async () => ok([...clients].map((c) => c.token)));
}
