import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BenchStep } from './bench-step';

interface Bytes {
  jsRaw: number;
  jsGzip: number;
  cssRaw: number;
  cssGzip: number;
  files: string[];
}

const kib = (n: number) => Math.round((n / 1024) * 10) / 10;

/** What index.html loads eagerly: module scripts, module preloads and style sheets (lazy chunks are not counted). */
export function firstLoadBytes(dir: string): Bytes {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const js = new Set<string>();
  const css = new Set<string>();
  for (const m of html.matchAll(/<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/g)) js.add(m[1]);
  for (const m of html.matchAll(/<link\b[^>]*>/g)) {
    const tag = m[0];
    const href = /\bhref="([^"]+)"/.exec(tag)?.[1];
    if (!href) continue;
    if (/\brel="modulepreload"/.test(tag)) js.add(href);
    else if (/\brel="stylesheet"/.test(tag)) css.add(href);
  }
  const out: Bytes = { jsRaw: 0, jsGzip: 0, cssRaw: 0, cssGzip: 0, files: [] };
  const add = (href: string, kind: 'js' | 'css') => {
    if (/^[a-z]+:\/\//i.test(href)) return;
    const data = readFileSync(join(dir, href.replace(/^\.?\//, '')));
    const gz = gzipSync(data, { level: 9 }).length;
    out.files.push(href);
    if (kind === 'js') {
      out.jsRaw += data.length;
      out.jsGzip += gz;
    } else {
      out.cssRaw += data.length;
      out.cssGzip += gz;
    }
  };
  js.forEach((h) => add(h, 'js'));
  css.forEach((h) => add(h, 'css'));
  return out;
}

export const firstLoadBytesStep: BenchStep = {
  name: 'first-load bytes',
  async run(env) {
    const app = firstLoadBytes(env.appDir);
    const bare = firstLoadBytes(env.bareDir);
    return {
      values: {
        firstLoadJsGzipKiB: kib(app.jsGzip),
        firstLoadCssGzipKiB: kib(app.cssGzip),
        firstLoadJsKiB: kib(app.jsRaw),
        firstLoadCssKiB: kib(app.cssRaw),
        firstLoadFiles: app.files,
        bare: { firstLoadJsGzipKiB: kib(bare.jsGzip), firstLoadCssGzipKiB: kib(bare.cssGzip) },
      },
      rows: [
        ['first-load JS, KiB', String(kib(app.jsRaw)), String(kib(bare.jsRaw))],
        ['first-load JS gzipped, KiB', String(kib(app.jsGzip)), String(kib(bare.jsGzip))],
        ['first-load CSS, KiB', String(kib(app.cssRaw)), String(kib(bare.cssRaw))],
        ['first-load CSS gzipped, KiB', String(kib(app.cssGzip)), String(kib(bare.cssGzip))],
      ],
    };
  },
};
