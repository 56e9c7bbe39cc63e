/*
 * Sends requests through the signed client into a stub adapter and checks the headers, signature
 * and body that would leave. Each case records the config after the signing interceptor has filled
 * it, then turns it into the parts a server would receive. The signature is recomputed here with
 * Node's HMAC-SHA256, and the table cases also pass the request to the demo's verifier, so the
 * client and the verifier must agree on the same text. Client, device information and credentials
 * are static state, so they are put back before each case.
 */
import { createHmac } from 'node:crypto';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { AdNonceStore, verifyAdRequest } from '../../../demo/lib/ad-signature';
import { AdCredentials } from './ad-credentials';
import { AdSettings } from './ad-settings';
import { RequestManager } from './request-manager';

// Captures each request as it would leave, after the signing interceptor.
function capture(): { adapter: AxiosAdapter; sent: InternalAxiosRequestConfig[] } {
  const sent: InternalAxiosRequestConfig[] = [];
  // An adapter takes the place of axios's network step, which runs after the request interceptors
  // and transformRequest. The recorded config therefore holds the final headers and the body as
  // text.
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config);
    return {
      data: '{"code":200,"msg":"success","data":null}',
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    };
  };
  return { adapter, sent };
}

// What the service receives: path under the base, raw query, headers and body.
function onTheWire(config: InternalAxiosRequestConfig) {
  // getUri joins base, path and params as axios does for sending, so the query here is
  // percent-encoded while the signed text holds the raw values.
  const url = new URL(RequestManager.getClient().getUri(config));
  const headers = Object.fromEntries(
    Object.entries(config.headers.toJSON()).map(([k, v]) => [k.toLowerCase(), String(v)]),
  );
  // The base's own path is cut off: with a base path of /ad, /ad/app/v1/adinfo becomes
  // /app/v1/adinfo. A GET has no string data, so its body becomes an empty text.
  return {
    method: (config.method ?? '').toUpperCase(),
    path: url.pathname.slice(new URL(RequestManager.baseUrl).pathname.length),
    rawQuery: url.search.slice(1),
    headers,
    contentType: headers['content-type'] ?? '',
    body: typeof config.data === 'string' ? config.data : '',
  };
}

/**
 * Rebuilds the header part of the signed text, one name:value line per signed header in signing
 * order. There is no newline after the last line, which is why each expected tail below begins
 * with one.
 */
const headerLines = (h: Record<string, string>) =>
  RequestManager.signHeaders.map((name) => `${name}:${h[name]}`).join('\n');

/**
 * Read when the module loads, before a case swaps the function, because _reset does not restore
 * it.
 */
const browserDevice = RequestManager._deviceInfo;

// Without _reset the device information cached by an earlier case would be reused, and a replaced
// _deviceInfo would never be called.
beforeEach(() => {
  RequestManager._reset();
  RequestManager._deviceInfo = browserDevice;
  AdCredentials.set(AdSettings.appKey, AdSettings.appSecret);
});

describe('signed client', () => {
  const record = {
    adIdentifier: 'ad-1',
    positionCode: '0c1d',
    eventCode: 3,
    pageUrl: 'splash',
    recordTime: '2024-05-01 08:00:00',
  };
  // Each row holds the case's name, the call, the signed text after the header lines, and a check
  // of the body. The tails show unencoded values. In the form row the fields b, actionUrl, a must
  // be signed and sent as a, actionUrl, b.
  it.each<[string, (c: ReturnType<typeof capture>) => Promise<unknown>, string, (body: string) => void]>([
    [
      'GET without query',
      (c) => RequestManager.getClient().get('app/v1/adinfo', { adapter: c.adapter }),
      '\n/app/v1/adinfo',
      () => {},
    ],
    [
      'GET with a Chinese value and a blank, signed raw',
      (c) =>
        RequestManager.getClient().get('app/v1/adinfo', {
          adapter: c.adapter,
          params: new URLSearchParams([['positionCode', '首页 顶部']]),
        }),
      '\n/app/v1/adinfo?positionCode=首页 顶部',
      () => {},
    ],
    [
      'form POST with fields out of order, signed and sent sorted',
      (c) =>
        RequestManager.getClient().post(
          'app/v1/action/parse',
          new URLSearchParams([
            ['b', '2'],
            ['actionUrl', 'https://x.example/a?b=1&c=园区'],
            ['a', '1'],
          ]),
          { adapter: c.adapter },
        ),
      '\n/app/v1/action/parse?a=1&actionUrl=https://x.example/a?b=1&c=园区&b=2',
      (body) => expect(body.split('&').map((p) => p.split('=')[0])).toEqual(['a', 'actionUrl', 'b']),
    ],
    [
      'JSON POST: the exact compact text is signed and sent',
      (c) => RequestManager.getClient().post('app/v1/adstatistic', [record], { adapter: c.adapter }),
      '\n/app/v1/adstatistic\n[{"adIdentifier":"ad-1","positionCode":"0c1d","eventCode":3,"pageUrl":"splash","recordTime":"2024-05-01 08:00:00"}]',
      (body) => expect(body).toBe(JSON.stringify([record])),
    ],
  ])('%s', async (_name, send, tail, checkBody) => {
    const c = capture();
    await send(c);
    const wire = onTheWire(c.sent[0]);
    // Built from the headers that were really sent, since nonce and timestamp differ on each run
    // and cannot be written into the table.
    const expectedText = headerLines(wire.headers) + tail;
    const expectedSignature = createHmac('sha256', AdSettings.appSecret)
      .update(expectedText, 'utf8')
      .digest('hex');
    expect(wire.headers['x-ca-signature']).toBe(expectedSignature);
    // A new nonce store for each call keeps the cases independent of each other.
    expect(verifyAdRequest(wire, new AdNonceStore())).toEqual({
      ok: true,
      nonce: wire.headers['x-ca-nonce'],
    });
    checkBody(wire.body);
  });

  it('writes the seven headers in signing order, then the signature, with browser device values', async () => {
    const c = capture();
    await RequestManager.getClient().get('app/v1/adinfo', { adapter: c.adapter });
    const h = onTheWire(c.sent[0]).headers;
    // Object keys keep their insertion order, so this checks the order of writing as well as the
    // names.
    expect(Object.keys(h).filter((k) => k.startsWith('x-ca-'))).toEqual([
      ...RequestManager.signHeaders,
      'x-ca-signature',
    ]);
    expect(h['x-ca-appkey']).toMatch(/^[0-9a-f]{32}$/);
    expect(h['x-ca-idfa']).toBe('unknown');
    expect(h['x-ca-phone-model']).toBe('Web Browser');
    expect(h['x-ca-phone-system']).toBe('android');
    // The fixed 4 and the [89ab] position are the version and variant marks of a v4 UUID.
    expect(h['x-ca-nonce']).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Thirteen digits are Unix time in milliseconds; a value in seconds would have ten.
    expect(h['x-ca-timestamp']).toMatch(/^\d{13}$/);
    expect(h['x-ca-version']).toBe(AdSettings.appVersion);
    expect(h['x-ca-signature']).toMatch(/^[0-9a-f]{64}$/);
    // The secret only keys the HMAC and must not appear in a header.
    expect(JSON.stringify(h)).not.toContain(AdSettings.appSecret);
  });

  it('gives every request its own nonce, timestamp and signature', async () => {
    const c = capture();
    await RequestManager.getClient().get('app/v1/adinfo', { adapter: c.adapter });
    // Timestamps count whole milliseconds, so two quick requests could share one; the pause forces
    // them apart.
    await new Promise((r) => setTimeout(r, 2));
    await RequestManager.getClient().get('app/v1/adinfo', { adapter: c.adapter });
    const [a, b] = c.sent.map((s) => onTheWire(s).headers);
    expect(a['x-ca-nonce']).not.toBe(b['x-ca-nonce']);
    expect(a['x-ca-timestamp']).not.toBe(b['x-ca-timestamp']);
    expect(a['x-ca-signature']).not.toBe(b['x-ca-signature']);
  });

  it.each(['', '   ', null])('sends and signs "unknown" for a device id of %j', async (id) => {
    // Takes effect because the device cache was emptied before the case. Null, empty and blank ids
    // all become "unknown", while the model is still joined from manufacturer and model with one
    // space.
    RequestManager._deviceInfo = async () => ({ id, manufacturer: 'Acme', model: 'P1' });
    const c = capture();
    await RequestManager.getClient().get('app/v1/adinfo', { adapter: c.adapter });
    const wire = onTheWire(c.sent[0]);
    expect(wire.headers['x-ca-idfa']).toBe('unknown');
    expect(wire.headers['x-ca-phone-model']).toBe('Acme P1');
    expect(verifyAdRequest(wire, new AdNonceStore()).ok).toBe(true);
  });

  it('refuses to send before the credentials are set', async () => {
    AdCredentials.set('', '');
    const c = capture();
    await expect(RequestManager.getClient().get('app/v1/adinfo', { adapter: c.adapter })).rejects.toThrow(
      'QuarnAdSdk.init',
    );
    // The interceptor throws before the adapter is reached, so nothing may have been captured.
    expect(c.sent).toHaveLength(0);
  });
});
