/*
 * Answers the ad endpoints from a fixture, with the received statistics and used nonces held in
 * memory. A request under the API prefix first passes the signature check, which works on the raw
 * query and body text; only then does the handler parse that text itself. Pictures and landing
 * pages are plain unsigned reads. A reset renews the fixture, positions, statistics and nonces
 * together, so nothing from an earlier run carries over.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DemoContext } from '../lib/context';
import { ok } from '../lib/envelope';
import { AdNonceStore, verifyAdRequest } from '../lib/ad-signature';
import { webOriginOf } from '../lib/origins';
import { adAverageHue, adImageSvg, type AdPicture } from '../lib/ad-images';

// The ad service (signed requests under /ad-service/api/), its image host and landing pages.

const API = '/ad-service/api/';
const IMAGES = '/ad-service/images/';
const LANDING = '/ad-service/landing/';
/** Under this scenario the statistics upload answers code 500, so records stay with the app. */
const STATISTIC_REFUSED_SCENARIO = 'ads-statistic-500';

type Position = Record<string, unknown> & { adList?: Record<string, unknown>[] };
/**
 * A scenario maps position codes to replacements for the normal entries. A null entry switches a
 * position off, which the app sees as an empty ad list.
 */
interface AdsFixture {
  positions: Record<string, Position | null>;
  scenarios: Record<string, Record<string, Position | null>>;
  images: Record<string, AdPicture>;
  landings: Record<string, { title: string; body: string }>;
}

/**
 * The values stay unknown because only the presence of the five keys is checked, not their types.
 */
export interface ReceivedAdStatistic {
  adIdentifier: unknown;
  positionCode: unknown;
  eventCode: unknown;
  pageUrl: unknown;
  recordTime: unknown;
}

const adReply = (code: number, msg: string, data: unknown) => ({ code, msg, data });

// Its pictures and landing pages are on the web host.
const originOf = (req: FastifyRequest) => webOriginOf(req);
/**
 * Fixture paths begin with a slash and get the web host's origin in front; a full address or a
 * value that is not text passes through unchanged.
 */
const absolute = (req: FastifyRequest, url: unknown) =>
  typeof url === 'string' && url.startsWith('/') ? originOf(req) + url : url;

/**
 * One pass replaces each character once, so the "&" of a produced entity is not escaped again:
 * "a<b" becomes "a&lt;b".
 */
const escapeHtml = (s: string) =>
  s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * A key counts as present even when its value is null.
 */
const isStatistic = (r: unknown): r is ReceivedAdStatistic =>
  typeof r === 'object' &&
  r !== null &&
  !Array.isArray(r) &&
  ['adIdentifier', 'positionCode', 'eventCode', 'pageUrl', 'recordTime'].every((k) => k in r);

export default async function adsRoutes(app: FastifyInstance, ctx: DemoContext): Promise<void> {
  let fixture = ctx.fixture<AdsFixture>('ads');
  let positions: Record<string, Position | null> = {};
  let statistics: ReceivedAdStatistic[] = [];
  const nonces = new AdNonceStore();

  ctx.onReset((scenario) => {
    fixture = ctx.fixture<AdsFixture>('ads');
    // Scenario entries are spread last and so win over the normal ones; without a scenario, or
    // with one this fixture doesn't list, the normal positions remain.
    positions = { ...fixture.positions, ...(scenario ? fixture.scenarios[scenario] : undefined) };
    statistics = [];
    nonces.clear();
  });

  // The signature covers the raw query and body, so this scope keeps bodies as their text.
  app.removeContentTypeParser(['application/json', 'application/x-www-form-urlencoded']);
  app.addContentTypeParser(
    ['application/json', 'application/x-www-form-urlencoded'],
    { parseAs: 'string' },
    (_req, body, done) => done(null, String(body)),
  );

  // Runs as a preHandler because the body must have been read by then. For
  // /ad-service/api/app/v1/adinfo?positionCode=x the path checked is "app/v1/adinfo" and the raw
  // query "positionCode=x", still undecoded. Sending a refusal here keeps the route's handler from
  // running.
  const verify = async (req: FastifyRequest, reply: FastifyReply) => {
    const q = req.url.indexOf('?');
    const path = decodeURIComponent((q < 0 ? req.url : req.url.slice(0, q)).slice(API.length));
    const result = verifyAdRequest(
      {
        method: req.method,
        path,
        rawQuery: q < 0 ? '' : req.url.slice(q + 1),
        headers: req.headers,
        contentType: String(req.headers['content-type'] ?? ''),
        body: typeof req.body === 'string' ? req.body : '',
      },
      nonces,
      ctx.now(),
    );
    if (!result.ok) {
      req.log.info({ url: req.url, reason: result.msg }, 'ad request refused');
      return reply.code(result.status).send(adReply(result.status, result.msg, null));
    }
  };

  app.get(`${API}app/v1/adinfo`, { preHandler: verify }, async (req) => {
    const code = (req.query as Record<string, unknown>)['positionCode'];
    const position = typeof code === 'string' ? positions[code] : undefined;
    if (!position) return adReply(200, 'success', []);
    // Each plan is copied before its addresses are completed, so the fixture keeps its relative
    // paths for requests that reach the server under another host name.
    const adList = (position.adList ?? []).map((plan) => ({
      ...plan,
      imageUrl: absolute(req, plan.imageUrl),
      actionUrl: absolute(req, plan.actionUrl),
    }));
    return adReply(200, 'success', [{ ...position, adList }]);
  });

  app.post(`${API}app/v1/adstatistic`, { preHandler: verify }, async (req, reply) => {
    let records: unknown;
    try {
      records = JSON.parse(String(req.body ?? ''));
    } catch {
      return reply.code(400).send(adReply(400, '请求体不是有效的 JSON', null));
    }
    // One malformed record refuses the whole batch, so nothing is stored in part. An empty array
    // passes and adds nothing.
    if (!Array.isArray(records) || !records.every(isStatistic))
      return reply.code(400).send(adReply(400, '统计记录格式错误', null));
    // The 500 stands only in the body; the HTTP status stays 200. Returning before the push leaves
    // the records uncounted.
    if (ctx.scenario === STATISTIC_REFUSED_SCENARIO) return adReply(500, '统计服务繁忙，请稍后再试', null);
    statistics.push(...records);
    return adReply(200, 'success', null);
  });

  app.post(`${API}app/v1/action/parse`, { preHandler: verify }, async (req) => {
    const form = new URLSearchParams(String(req.body ?? ''));
    const actionUrl = form.get('actionUrl') ?? '';
    const adIdentifier = form.get('adIdentifier') ?? '';
    // Known landing pages are resolved with the ad's identifier; anything else is left to the app.
    if (!actionUrl.startsWith(originOf(req) + LANDING)) return adReply(200, 'success', '');
    const url = new URL(actionUrl);
    // Setting replaces an adIdentifier already in the address instead of adding a second one.
    url.searchParams.set('adIdentifier', adIdentifier);
    return adReply(200, 'success', url.toString());
  });

  app.get(`${IMAGES}:file`, async (req, reply) => {
    const file = (req.params as { file: string }).file;
    // The fixture's keys lack the extension: "a.svg" looks up "a", and a name with another ending
    // is not found.
    const picture = file.endsWith('.svg') ? fixture.images[file.slice(0, -4)] : undefined;
    if (!picture) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    if ((req.query as Record<string, unknown>)['x-oss-process'] === 'image/average-hue')
      return adAverageHue(picture);
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', 'max-age=3600')
      .send(adImageSvg(picture));
  });

  app.get(`${LANDING}:name`, async (req, reply) => {
    const page = fixture.landings[(req.params as { name: string }).name];
    if (!page) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return reply.type('text/html; charset=utf-8').send(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>body{margin:0;font-family:sans-serif;color:#333}h1{margin:0;padding:24px 16px;background:#1772F3;color:#fff;font-size:22px}p{padding:16px;line-height:1.6}</style>
</head><body><h1>${escapeHtml(page.title)}</h1><p>${escapeHtml(page.body)}</p></body></html>`);
  });

  // Lies outside the signed prefix, so tests can read the stored records without signing.
  app.get('/__demo/ads/statistics', async () => ok(statistics));
}
