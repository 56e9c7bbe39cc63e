import { describe, expect, it } from 'vitest';
import { startChunk } from './vite-start-chunk';

// entry → app → shared; the start's roots → their code, one piece of it shared with the entry and one
// with the guide (which loads before the roots on a first start).
const imports: Record<string, string[]> = {
  '/p/index.html': ['/p/src/main.tsx'],
  '/p/src/main.tsx': ['/p/src/shared.ts'],
  '/p/src/main-page.tsx': ['/p/src/shared.ts', '/p/src/tabs.ts', '/p/src/util.ts'],
  '/p/src/tabs.ts': ['/p/src/util.ts'],
  '/p/src/splash-ad.ts': ['/p/src/ad-client.ts'],
  '/p/src/ad-client.ts': ['/p/src/guide-util.ts'],
  '/p/src/welcome-page.tsx': ['/p/src/guide-util.ts'],
  '/p/src/shared.ts': [],
  '/p/src/util.ts': [],
  '/p/src/guide-util.ts': [],
  '/p/src/other-page.tsx': ['/p/src/util.ts'],
};

function built(roots: string[], elsewhere: string[]) {
  const chunk = startChunk('after-splash', roots, elsewhere);
  const hooks = chunk.plugin as unknown as {
    buildStart(): void;
    moduleParsed(info: { id: string; isEntry: boolean }): void;
    buildEnd(this: unknown): void;
  };
  hooks.buildStart();
  for (const id of Object.keys(imports)) hooks.moduleParsed({ id, isEntry: id.endsWith('index.html') });
  hooks.buildEnd.call({
    getModuleIds: () => Object.keys(imports)[Symbol.iterator](),
    getModuleInfo: (id: string) => ({ importedIds: imports[id] ?? [] }),
  });
  const [, start, shared] = chunk.groups.map((g) => g.test);
  return {
    start: Object.keys(imports).filter((id) => start!(id)),
    shared: Object.keys(imports).filter((id) => shared!(id)),
  };
}

describe('the start chunk', () => {
  it('holds the roots and their imports, not what the entry loads, nor other pages', () => {
    expect(built(['src/main-page.tsx', 'src/splash-ad.ts'], ['src/welcome-page.tsx'])).toEqual({
      start: [
        '/p/src/main-page.tsx',
        '/p/src/tabs.ts',
        '/p/src/splash-ad.ts',
        '/p/src/ad-client.ts',
        '/p/src/util.ts',
      ],
      // what the guide imports too goes apart, so that the guide does not load the roots' code
      shared: ['/p/src/guide-util.ts'],
    });
  });

  it('stops the build when a root has moved, instead of quietly chunking nothing', () => {
    expect(() => built(['src/main-page.tsx', 'src/gone.ts'], [])).toThrow(/found 1 of/);
  });
});
