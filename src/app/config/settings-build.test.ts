/*
 * Runs a real production build with two known ad values in its environment and searches the output
 * for them. The manifest yields the files loaded at start-up; the secret may be in none of these
 * nor in `index.html`, yet must appear in another script, which proves that the build took the
 * value at all.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

type ManifestChunk = { file: string; isEntry?: boolean; imports?: string[] };

const secret = 'f0e1d2c3b4a5968778695a4b3c2d1e0f';
const appKey = '0a1b2c3d4e5f60718293a4b5c6d7e8f9';

// The files a browser loads before any dynamic import runs: the entries and what they import statically.
function eagerFiles(manifest: Record<string, ManifestChunk>): Set<string> {
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    // Stopping at files already collected also ends the walk when chunks import each other in a
    // circle.
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    chunk.imports?.forEach(visit);
  };
  Object.entries(manifest).forEach(([key, chunk]) => chunk.isEntry && visit(key));
  return files;
}

describe('a build with the ad keys set', () => {
  let outDir = '';
  // `outDir` stays empty until the directory is made, so nothing is removed if that step fails.
  afterAll(() => outDir && rmSync(outDir, { recursive: true, force: true }));

  it('keeps the ad secret out of every eagerly loaded file and in the ad chunk', () => {
    outDir = mkdtempSync(join(tmpdir(), 'settings-build-'));
    execFileSync('node_modules/.bin/vite', ['build', '--outDir', outDir, '--emptyOutDir', '--manifest'], {
      env: { ...process.env, NODE_ENV: 'production', VITE_AD_APP_SECRET: secret, VITE_AD_APP_KEY: appKey },
      stdio: 'pipe',
    });
    const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<
      string,
      ManifestChunk
    >;
    const eager = eagerFiles(manifest);
    // With an empty set the loop below would check little more than `index.html` and pass without
    // meaning.
    expect(eager.size).toBeGreaterThan(0);
    const read = (file: string) => readFileSync(join(outDir, file), 'utf8');

    for (const file of [...eager, 'index.html']) expect(read(file).includes(secret), file).toBe(false);

    // The build did take the values: the lazily loaded ad chunk holds both.
    const lazy = readdirSync(join(outDir, 'assets'))
      .map((f) => 'assets/' + f)
      .filter((f) => f.endsWith('.js') && !eager.has(f));
    const withSecret = lazy.filter((f) => read(f).includes(secret));
    expect(withSecret.length).toBeGreaterThan(0);
    expect(withSecret.some((f) => read(f).includes(appKey))).toBe(true);
  }, 120_000);
});
