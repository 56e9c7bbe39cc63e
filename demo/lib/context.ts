import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SessionStore } from './session';
import { FaultRegistry } from './faults';
import { DemoClock } from './clock';

export type ResetHandler = (scenario: string | undefined) => void | Promise<void>;

const NAME = /^[A-Za-z0-9][A-Za-z0-9_-]*$/;

export const DEFAULT_FIXTURES_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');

/**
 * What every route file receives: fixtures, the current scenario and the reset hook.
 * State of a route lives in its own closure and is rebuilt in its `onReset` handler.
 */
export class DemoContext {
  /** The demo's "now": every route reads the time from here, never from the machine. */
  readonly clock = new DemoClock();
  readonly sessions = new SessionStore(() => this.clock.now());
  readonly faults = new FaultRegistry();
  private _scenario: string | undefined;
  private readonly _resetHandlers: ResetHandler[] = [];
  private readonly _fixturesDir: string;
  private readonly _cache = new Map<string, string>();

  constructor(options: { fixturesDir?: string; scenario?: string } = {}) {
    this._fixturesDir = options.fixturesDir ?? DEFAULT_FIXTURES_DIR;
    this._scenario = options.scenario;
  }

  /** The scenario of the last reset; undefined for the default one. */
  get scenario(): string | undefined {
    return this._scenario;
  }

  /**
   * A fresh copy of demo/fixtures/<name>.json; under a scenario, demo/fixtures/<scenario>/<name>.json
   * replaces it when that file exists. Each call parses anew, so callers may mutate what they get.
   */
  fixture<T = unknown>(name: string): T {
    if (!NAME.test(name)) throw new Error(`Bad fixture name: ${name}`);
    const candidates = this._scenario
      ? [join(this._scenario, `${name}.json`), `${name}.json`]
      : [`${name}.json`];
    for (const rel of candidates) {
      let text = this._cache.get(rel);
      if (text === undefined) {
        const file = join(this._fixturesDir, rel);
        if (!existsSync(file)) continue;
        text = readFileSync(file, 'utf8');
        this._cache.set(rel, text);
      }
      return JSON.parse(text) as T;
    }
    throw new Error(`No fixture "${name}"${this._scenario ? ` for scenario "${this._scenario}"` : ''}`);
  }

  /** Whether a fixture of that name exists (for the current scenario or the default). */
  hasFixture(name: string): boolean {
    if (!NAME.test(name)) return false;
    const dirs = this._scenario
      ? [join(this._fixturesDir, this._scenario), this._fixturesDir]
      : [this._fixturesDir];
    return dirs.some((d) => existsSync(join(d, `${name}.json`)));
  }

  /** Registers a handler that rebuilds in-memory state; the server resets once after loading the routes, so it also builds the start-up state. */
  onReset(fn: ResetHandler): void {
    this._resetHandlers.push(fn);
  }

  /** The demo's current time, epoch milliseconds. */
  now(): number {
    return this.clock.now();
  }

  /**
   * Back to the start state of a scenario: faults and sessions cleared, the clock set to `now` (the
   * machine's time without it; standing still there when `frozen`), every reset handler run in order. Handlers build their dates from the
   * clock, so a reset at a given instant always starts the same.
   */
  async reset(scenario?: string, options: { now?: number; frozen?: boolean } = {}): Promise<void> {
    if (scenario !== undefined && !NAME.test(scenario)) throw new Error(`Bad scenario name: ${scenario}`);
    this._scenario = scenario;
    if (options.now === undefined) this.clock.useMachineTime();
    else this.clock.set(options.now, { frozen: options.frozen });
    this.faults.clear();
    this.sessions.clear();
    for (const fn of this._resetHandlers) await fn(scenario);
  }

  static isValidName(name: string): boolean {
    return NAME.test(name);
  }
}
