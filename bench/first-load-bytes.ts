/*
 * Weighs the scripts and style sheets of the two builds, raw and gzipped. The app is counted
 * twice: once by what its index.html links to, and once by what a real second start requests
 * before the tab bar is drawn. The bare page is counted by its index.html alone. Each count first
 * gathers a list of paths and then reads those files from the build folder, so the sizes come from
 * disk and not from what the server sent.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BenchEnv, BenchStep } from './bench-step';
import { APP_SCENARIO, appProfileAfterFirstStart, MARKS, resetDemo, startOnce } from './start-page';

interface Bytes {
  jsRaw: number;
  jsGzip: number;
  cssRaw: number;
  cssGzip: number;
  files: string[];
}

/**
 * Bytes to KiB with one decimal: 1536 gives 1.5.
 */
const kib = (n: number) => Math.round((n / 1024) * 10) / 10;

/** What index.html loads eagerly: module scripts, module preloads and style sheets (lazy chunks are not counted). */
export function firstLoadBytes(dir: string): Bytes {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const js = new Set<string>();
  const css = new Set<string>();
  // Matches only a tag that has type before src, both in double quotes. The sets count a file once
  // even when it is both a script and a preload.
  for (const m of html.matchAll(/<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/g)) js.add(m[1]);
  for (const m of html.matchAll(/<link\b[^>]*>/g)) {
    const tag = m[0];
    const href = /\bhref="([^"]+)"/.exec(tag)?.[1];
    if (!href) continue;
    // Other links, such as icons, match neither branch and are left out.
    if (/\brel="modulepreload"/.test(tag)) js.add(href);
    else if (/\brel="stylesheet"/.test(tag)) css.add(href);
  }
  // An address with a scheme has no file in the build folder, so it is dropped before the files
  // are read.
  return bytesOf(
    dir,
    [...js, ...css].filter((h) => !/^[a-z]+:\/\//i.test(h)),
  );
}

/** Scripts and style sheets a second start fetches before its tab bar is drawn, read from its network log. */
async function secondStartFiles(env: BenchEnv): Promise<string[]> {
  await resetDemo(env.appUrl, APP_SCENARIO);
  const profile = await appProfileAfterFirstStart(env.browser, env.appUrl, false);
  try {
    const r = await startOnce(profile, env.appUrl, { marks: [MARKS.tabBarDrawn] });
    const drawnAt = r.marks[MARKS.tabBarDrawn];
    const origin = new URL(env.appUrl).origin;
    // Requests to other origins have no built file. Reducing each address to its path drops the
    // query, and the set keeps a file requested twice from being weighed twice.
    return [
      ...new Set(
        r.resources
          .filter((x) => x.startTime < drawnAt && new URL(x.url).origin === origin)
          .map((x) => new URL(x.url).pathname),
      ),
    ];
  } finally {
    await profile.close();
    await resetDemo(env.appUrl);
  }
}

/** Raw and gzipped bytes of built files, by their paths. */
function bytesOf(dir: string, files: string[]): Bytes {
  const out: Bytes = { jsRaw: 0, jsGzip: 0, cssRaw: 0, cssGzip: 0, files: [] };
  for (const href of files) {
    const data = readFileSync(join(dir, href.replace(/^\.?\//, '')));
    // Each file is compressed on its own, so the total is a sum of separate gzip sizes, not the
    // size of one joined archive.
    const gz = gzipSync(data, { level: 9 }).length;
    out.files.push(href);
    // Whatever does not end in .css is counted as script.
    if (href.endsWith('.css')) {
      out.cssRaw += data.length;
      out.cssGzip += gz;
    } else {
      out.jsRaw += data.length;
      out.jsGzip += gz;
    }
  }
  return out;
}

export const firstLoadBytesStep: BenchStep = {
  name: 'first-load bytes',
  async run(env) {
    const entry = firstLoadBytes(env.appDir);
    const app = bytesOf(env.appDir, await secondStartFiles(env));
    const bare = firstLoadBytes(env.bareDir);
    return {
      values: {
        firstLoadJsGzipKiB: kib(app.jsGzip + app.cssGzip),
        firstLoadJsKiB: kib(app.jsRaw + app.cssRaw),
        firstLoadFiles: app.files,
        entryJsGzipKiB: kib(entry.jsGzip + entry.cssGzip),
        entryJsKiB: kib(entry.jsRaw + entry.cssRaw),
        entryFiles: entry.files,
        firstLoadMeasures: {
          firstLoad:
            'every script and style sheet a second start requests before its tab bar is drawn (network log), gzip -9',
          entry: 'what index.html loads itself: module scripts, module preloads, style sheets',
        },
        bare: { firstLoadJsGzipKiB: kib(bare.jsGzip + bare.cssGzip) },
      },
      rows: [
        [
          'first load to tab bar, JS + CSS gzipped, KiB',
          String(kib(app.jsGzip + app.cssGzip)),
          String(kib(bare.jsGzip + bare.cssGzip)),
        ],
        ['  of which CSS gzipped, KiB', String(kib(app.cssGzip)), String(kib(bare.cssGzip))],
        ['  files', String(app.files.length), String(bare.files.length)],
        ['entry (index.html) JS + CSS gzipped, KiB', String(kib(entry.jsGzip + entry.cssGzip))],
      ],
    };
  },
};
