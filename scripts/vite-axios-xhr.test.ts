/*
 * Tests the swap of axios's fetch adapter at two levels. First the plugin's resolve hook is called
 * directly with pairs of import and importer. Then Vite builds a small entry with the plugin, and
 * the output is written to a temporary folder, imported and run. The bundler's logs, gathered
 * during the build, are checked last, once the built code has answered its requests.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { axiosXhrOnly } from './vite-axios-xhr';

/**
 * Vite's type also allows an object or a missing hook here, hence the cast. A bare call works
 * because the hook does not use `this`.
 */
const resolveId = axiosXhrOnly().resolveId as (source: string, importer?: string) => string | null;

describe('axios without its fetch adapter', () => {
  it.each([
    ['./fetch.js', '/r/node_modules/axios/lib/adapters/adapters.js', true],
    ['./fetch.js', 'C:\\r\\node_modules\\axios\\lib\\adapters\\adapters.js', true],
    ['./fetch.js', '/r/src/app/request/request-manager.ts', false],
    ['./xhr.js', '/r/node_modules/axios/lib/adapters/adapters.js', false],
    ['./fetch.js', undefined, false],
  ])('%s from %s is replaced: %s', (source, importer, replaced) => {
    // The Windows row matches because the hook turns backslashes into slashes before it compares
    // the path's end. An undefined importer compares as false and gives null.
    const id = resolveId(source, importer);
    if (replaced) expect(id).toMatch(/axios-no-fetch-adapter\.ts$/);
    else expect(id).toBeNull();
  });

  it("built with the stand-in, axios keeps its own url checks: without url or baseURL its XHR refuses the request as an invalid URL, a caller's adapter gets it", async () => {
    // inside the project, so that the entry's import finds the project's axios
    mkdirSync(join(process.cwd(), 'node_modules', '.cache'), { recursive: true });
    const dir = mkdtempSync(join(process.cwd(), 'node_modules', '.cache', 'axios-xhr-'));
    const logs: string[] = [];
    try {
      writeFileSync(
        join(dir, 'entry.js'),
        `import axios from 'axios';
        export const send = () => axios.request({});
        export const sendTo = (adapter) => axios.request({ adapter });`,
      );
      // `write: false` returns the bundle in memory, and the strict entry signature keeps the
      // exports `send` and `sendTo`, which the test calls later.
      const out = (await build({
        configFile: false,
        logLevel: 'silent',
        root: process.cwd(),
        plugins: [axiosXhrOnly()],
        build: {
          write: false,
          minify: false,
          rolldownOptions: {
            input: join(dir, 'entry.js'),
            preserveEntrySignatures: 'strict',
            onLog: (_level, log) => void logs.push(`${log.code}: ${log.message}`),
          },
        },
      })) as Rollup.RollupOutput;
      const [chunk] = out.output as Rollup.OutputChunk[];
      // the fetch adapter's code is not in the build
      expect(chunk.code).not.toContain('fetchOptions');
      const file = join(dir, 'built.mjs');
      writeFileSync(file, chunk.code);
      // a browser's XHR is there (the request never gets as far as opening one)
      const g = globalThis as { XMLHttpRequest?: unknown };
      const had = g.XMLHttpRequest;
      // Must be set before the import below: axios looks for XMLHttpRequest when its module loads,
      // and an empty class is enough for that.
      g.XMLHttpRequest = class {};
      try {
        const built = await import(pathToFileURL(file).href);
        await expect(built.send()).rejects.toMatchObject({
          name: 'AxiosError',
          code: 'ERR_INVALID_URL',
          message: expect.stringMatching(/^Invalid URL/),
        });
        // axios asks the fetch adapter's module whether an adapter is one of its own
        const reply = { data: 'ok', status: 200, statusText: 'OK', headers: {}, config: {} };
        await expect(built.sendTo(async () => reply)).resolves.toMatchObject({ data: 'ok' });
      } finally {
        // Runs after a failed assertion too, so the fake class does not leak into later tests.
        g.XMLHttpRequest = had;
      }
      // the stand-in offers every name axios reads from the module it replaces
      expect(logs.filter((l) => l.startsWith('IMPORT_IS_UNDEFINED'))).toEqual([]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
