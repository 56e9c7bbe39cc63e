import type { Browser } from '@playwright/test';

/** What every step of the benchmark gets: the two builds, served, and a browser. */
export interface BenchEnv {
  /** Origins of the served builds, no trailing "/". */
  appUrl: string;
  bareUrl: string;
  /** Output folders of the builds. */
  appDir: string;
  bareDir: string;
  browser: Browser;
  runs: number;
  /** A quick pass (`npm test`): one iteration of everything, fewer repeats inside a step, no figure kept. */
  quick: boolean;
}

/** One table row: the figure's label, the app's value and, where it has one, the bare page's. */
export type BenchRow = [label: string, app: string, bare?: string];

export interface BenchResult {
  /** Keys merged into bench/results.json. */
  values: Record<string, unknown>;
  rows: BenchRow[];
}

/** A figure of the benchmark; later work adds steps to the list in bench/run.ts. */
export interface BenchStep {
  name: string;
  run(env: BenchEnv): Promise<BenchResult>;
}
