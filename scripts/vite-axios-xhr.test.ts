/*
 * Checks that the plugin swaps only the fetch adapter imported by axios's own adapter list, with
 * either path separator, and that the replacement offers no fetch.
 */
import { describe, expect, it } from 'vitest';
import { axiosXhrOnly } from './vite-axios-xhr';

/**
 * Called bare, without a plugin context, which works because the hook never uses this.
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
    const id = resolveId(source, importer);
    if (replaced) expect(id).toMatch(/axios-no-fetch-adapter\.ts$/);
    else expect(id).toBeNull();
  });

  it('the stand-in offers no adapter, so axios keeps to XHR', async () => {
    const stub = await import('./axios-no-fetch-adapter');
    expect(stub.getFetch()).toBeUndefined();
  });
});
