/*
 * Builds one demo server over a throwaway build directory and checks which of its two origins
 * answers what. The setup derives both base addresses from the ports actually taken, and the
 * tests' requests go through one helper. The app's origin must forbid framing and send web pages
 * on, while the web host must serve those pages and keep the app out. The final table needs no
 * server and tries the script insertion on plain strings.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_ORIGIN_CSP, buildDemoServer, listenDemo, withPageScript } from './server';
import { TEST_TENANT } from './test-server';

// The demo's two origins: the app with its API, and the operator's web host on the next port.
let server: FastifyInstance;
let distDir: string;
let app = '';
let web = '';

beforeAll(async () => {
  distDir = mkdtempSync(join(tmpdir(), 'demo-dist-'));
  // The root element marks the app's page: the web host tests look for it to prove that the index
  // did not slip through.
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>app</title><div id="root"></div>');
  server = await buildDemoServer({ app: 'dist', distDir });
  const { port, webPort } = await listenDemo(server, { port: 0, host: '127.0.0.1' });
  expect(webPort).toBe(port + 1);
  app = `http://127.0.0.1:${port}`;
  web = `http://127.0.0.1:${webPort}`;
});
afterAll(async () => {
  // The optional call covers a setup that failed before the server was assigned.
  await server?.close();
  rmSync(distDir, { recursive: true, force: true });
});

/**
 * Redirects stay unfollowed, or the 302 and its location could not be checked.
 */
const get = (url: string, headers: Record<string, string> = {}) =>
  fetch(url, { redirect: 'manual', headers: { tenant: TEST_TENANT, accept: 'text/html', ...headers } });

describe('the app’s origin', () => {
  // %69 is an encoded "i", so that path is /index.html once decoded. Only the header is compared,
  // so the rule also covers error replies.
  it.each([
    ['the start page', '/'],
    ['a page address of the app', '/mine'],
    ['the index by a disguised name', '/%69ndex.html'],
    ['an API reply', '/app/qvVersionManagement/checkingVersion?version=1'],
    ['an unknown API path', '/app/nothing'],
    ['a test control', '/__demo/faults'],
  ])('may never be framed: %s', async (_what, path) => {
    const res = await get(app + path);
    expect(res.headers.get('content-security-policy')).toBe(APP_ORIGIN_CSP);
  });

  // The location must keep the query too, as in the listing address with its action.
  it.each([
    '/h5/demo/index.html',
    '/house/listing.html?action=no_auth',
    '/down/quarn/privacy',
    '/img/park/x.svg',
  ])('sends a web page or picture on to the web host: %s', async (path) => {
    const res = await get(app + path);
    expect(res.status).toBe(302);
    expect(res.headers.get('location')).toBe(web + path);
  });
});

describe('the web host', () => {
  it.each(['/', '/index.html', '/mine', '/app/qvVersionManagement/checkingVersion', '/__demo/faults'])(
    'serves neither the app nor its API: %s',
    async (path) => {
      const res = await get(web + path);
      expect(res.status).toBe(404);
      expect(await res.text()).not.toContain('id="root"');
    },
  );

  it('serves the operator’s pages with the page script first in their head, and may be framed', async () => {
    const res = await get(web + '/h5/demo/second.html');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-security-policy')).toBeNull();
    const html = await res.text();
    expect(html).toMatch(
      /^<!doctype html>\s*<html[^>]*>\s*<head><script src="\/h5\/app-bridge.js"><\/script>/i,
    );
    expect(html).toContain('<title>第二页</title>');
    expect((await get(web + '/h5/app-bridge.js')).headers.get('content-type')).toMatch(/^text\/javascript/);
  });
});

// "<header>" begins with the same letters as "<head", so a plain prefix match would put the script
// in the wrong place.
it.each([
  ['a head with attributes', '<html><head lang="x"><title>t</title></head></html>', '<head lang="x"><script'],
  ['no head', '<p>x</p>', '<script src="/h5/app-bridge.js"></script><p>x</p>'],
  ['a header element only', '<header>x</header>', '<script src="/h5/app-bridge.js"></script><header>'],
])('puts the page script into a page with %s', (_what, html, expected) => {
  expect(withPageScript(html)).toContain(expected);
});
