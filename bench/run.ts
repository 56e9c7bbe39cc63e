/*
 * Runs the bench steps against built copies of the app and of a bare page, and reports their
 * figures. Both builds are made first, each gets its own local demo server, and one Chromium is
 * shared through the env object handed to every step. Steps run one after another, returning
 * values that are merged into one result object and rows that end up in a printed table. Failures
 * are collected along the way and decide the exit code.
 */
import { execSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { buildDemoServer, listenDemo } from '../demo/server';
import { compileHints } from '../scripts/vite-compile-hints';
import type { BenchEnv, BenchRow, BenchStep } from './bench-step';
import { homeFeedStep } from './home-feed';
import { coldStartStep } from './cold-start';
import { firstLoadBytesStep } from './first-load-bytes';
import { parkingStep } from './parking';
import { requestOverheadStep } from './request-overhead';

// The figures of `npm run bench`; add a step here to add keys to bench/results.json.
const STEPS: BenchStep[] = [
  firstLoadBytesStep,
  coldStartStep,
  homeFeedStep,
  requestOverheadStep,
  parkingStep,
];

const BENCH_DIR = dirname(fileURLToPath(import.meta.url));
const REPO_DIR = join(BENCH_DIR, '..');
const OUT_DIR = join(BENCH_DIR, '.build');

/**
 * The environment variable wins, else the first name the shell finds. When neither is found the
 * command exits non-zero, execSync throws, and the catch turns that into an install hint.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/bash' })
      .toString()
      .trim();
  } catch {
    throw new Error('Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH');
  }
}

async function buildBoth(): Promise<{ appDir: string; bareDir: string }> {
  const appDir = join(OUT_DIR, 'app');
  const bareDir = join(OUT_DIR, 'bare');
  // The app as the browser tests see it: demo mode on, served with the demo API.
  process.env.VITE_DEMO_MODE = 'true';
  // Vite puts VITE_ variables into the bundle at build time, so the assignment above has to come
  // before this call.
  await build({
    root: REPO_DIR,
    configFile: join(REPO_DIR, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: appDir, emptyOutDir: true },
  });
  // The output directory lies outside this build's root, where Vite empties it only when
  // emptyOutDir is set explicitly.
  await build({
    root: join(BENCH_DIR, 'bare'),
    configFile: false,
    logLevel: 'warn',
    // the same build treatment as the app's, so that the ratio compares like with like
    plugins: [react(), compileHints()],
    build: { outDir: bareDir, emptyOutDir: true, target: 'es2020' },
  });
  return { appDir, bareDir };
}

async function serve(distDir: string) {
  const server = await buildDemoServer({ app: 'dist', distDir });
  // Port 0 lets the system pick a free port, so two servers can run side by side; the URL uses the
  // port reported back.
  const { port } = await listenDemo(server, { port: 0, host: '127.0.0.1' });
  return { server, url: `http://127.0.0.1:${port}` };
}

function printTable(rows: BenchRow[]): void {
  const head: BenchRow = ['figure', 'app', 'bare'];
  const all = [head, ...rows];
  const w = [0, 1, 2].map((i) => Math.max(...all.map((r) => (r[i] ?? '').length)));
  const line = (r: BenchRow) =>
    `| ${r[0].padEnd(w[0])} | ${r[1].padStart(w[1])} | ${(r[2] ?? '').padStart(w[2])} |`;
  console.log(line(head));
  // Dashes also cover the spaces around a cell: a width of 3 gives "-----" in the first column and
  // "----:" in the right-aligned ones.
  console.log(`|${'-'.repeat(w[0] + 2)}|${'-'.repeat(w[1] + 1)}:|${'-'.repeat(w[2] + 1)}:|`);
  rows.forEach((r) => console.log(line(r)));
}

async function main(): Promise<number> {
  // BENCH_QUICK: one iteration of every step, to see that the bench runs (npm test); nothing is written
  const quick = !!process.env.BENCH_QUICK;
  // 15 paired iterations by default; fewer only when asked for, for a quick look
  const runs = quick ? 1 : Math.max(3, Number(process.env.BENCH_RUNS ?? 15) || 15);
  const only = process.env.BENCH_STEPS?.split(',').map((s) => s.trim());
  // Names must match exactly, as in "request overhead". Steps keep the order of STEPS whatever
  // order the variable lists them in, and unknown names are ignored.
  const steps = only ? STEPS.filter((s) => only.includes(s.name)) : STEPS;
  console.log('Building the app and the bare page...');
  const { appDir, bareDir } = await buildBoth();
  const app = await serve(appDir);
  const bare = await serve(bareDir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-dev-shm-usage', '--no-first-run'],
  });
  const env: BenchEnv = { appUrl: app.url, bareUrl: bare.url, appDir, bareDir, browser, runs, quick };
  const results: Record<string, unknown> = {};
  const rows: BenchRow[] = [];
  // a step that fails does not take the others' figures with it
  const failed: { step: string; error: string }[] = [];
  try {
    for (const step of steps) {
      console.log(`Measuring ${step.name}...`);
      try {
        const r = await step.run(env);
        // Merges top-level keys only: if two steps return the same key, the later one replaces the
        // earlier value whole.
        Object.assign(results, r.values);
        rows.push(...r.rows);
      } catch (err) {
        console.error(`The bench step "${step.name}" failed:`, err);
        failed.push({ step: step.name, error: String(err instanceof Error ? err.message : err) });
      }
    }
  } finally {
    await browser.close();
    await app.server.close();
    await bare.server.close();
  }
  results.measuredAt = new Date().toISOString();
  // Read after the steps, so the bench's own work is part of these averages.
  results.loadAverage = loadavg().map((n) => Math.round(n * 100) / 100);
  if (failed.length) results.failedSteps = failed;
  printTable(rows);
  if (quick) console.log('Quick pass: nothing written.');
  else {
    // A relative BENCH_OUT is taken from the bench directory, not the working directory; an
    // absolute one is used as it is. The file is replaced whole, so figures of steps that failed
    // or were left out don't survive from an earlier run.
    const out = resolve(BENCH_DIR, process.env.BENCH_OUT ?? 'results.json');
    writeFileSync(out, JSON.stringify(results, null, 2) + '\n');
    console.log(`Written to ${out}`);
  }
  if (failed.length) console.error(`Failed bench steps: ${failed.map((f) => `"${f.step}"`).join(', ')}`);
  return failed.length ? 1 : 0;
}

// Failures outside the steps, such as a broken build or a browser that won't launch, reject main
// and end with code 1 as well.
main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(err);
    process.exit(1);
  },
);
