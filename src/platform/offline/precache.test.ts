import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { build } from 'vite';

// The offline shell is only as good as its list: every file the build emits must be in it, or the
// app breaks offline where that file is first needed.

let outDir: string;
let precached: Set<string>;
let emitted: string[];

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'precache-'));
  await build({
    root: process.cwd(),
    mode: 'production',
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
  });
  const sw = readFileSync(join(outDir, 'sw.js'), 'utf8');
  precached = new Set([...sw.matchAll(/\{\s*"?url"?\s*:\s*"([^"]+)"\s*,\s*"?revision/g)].map((m) => m[1]!));
  emitted = filesUnder(outDir).map((path) => relative(outDir, path).split('\\').join('/'));
}, 60_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('the service worker of a build', () => {
  it('precaches every chunk, style, picture, icon and data file the build emits', () => {
    // the worker itself and its runtime are not content; the manifest is fetched by the browser
    const content = emitted.filter((f) => !/^(sw\.js|workbox-[\w-]+\.js|manifest\.webmanifest)$/.test(f));
    expect(content.filter((f) => f.startsWith('assets/') && f.endsWith('.js')).length).toBeGreaterThan(5);
    expect(content.filter((f) => !precached.has(f))).toEqual([]);
    expect(precached).toContain('index.html');
    expect(precached).toContain('resources/home.json');
  });

  it('caches no API reply and sends only the app itself to the cached page', () => {
    const sw = readFileSync(join(outDir, 'sw.js'), 'utf8');
    // no runtime caching route: only the precache and the navigation fallback
    expect(sw).not.toMatch(/registerRoute\((?!new \w+\.NavigationRoute)/);
    expect(sw).toContain('NavigationRoute');
  });

  it('writes a manifest with the app name, the theme colour and icons in the sizes browsers ask for', () => {
    const manifest = JSON.parse(readFileSync(join(outDir, 'manifest.webmanifest'), 'utf8')) as {
      name: string;
      theme_color: string;
      orientation: string;
      display: string;
      icons: { src: string; sizes: string }[];
    };
    expect(manifest).toMatchObject({
      name: '岚栖租',
      theme_color: '#0f80ff',
      orientation: 'portrait',
      display: 'standalone',
    });
    expect(manifest.icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    for (const icon of manifest.icons) expect(emitted).toContain(icon.src.replace(/^\//, ''));
  });
});
