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
// a page of the bench, built with the app's config: it holds some of the app's modules, not its roots
const benchImports: Record<string, string[]> = {
  '/p/bench/page/index.html': ['/p/bench/page/main.tsx'],
  '/p/bench/page/main.tsx': ['/p/src/tabs.ts'],
  '/p/src/tabs.ts': ['/p/src/util.ts'],
  '/p/src/util.ts': [],
};

function built(roots: string[], elsewhere: string[], root = '/p', graph = imports) {
  const chunk = startChunk('after-splash', roots, elsewhere);
  const hooks = chunk.plugin as unknown as {
    configResolved(config: { root: string }): void;
    buildStart(): void;
    moduleParsed(info: { id: string; isEntry: boolean }): void;
    buildEnd(this: unknown): void;
  };
  hooks.configResolved({ root });
  hooks.buildStart();
  for (const id of Object.keys(graph)) hooks.moduleParsed({ id, isEntry: id.endsWith('index.html') });
  hooks.buildEnd.call({
    getModuleIds: () => Object.keys(graph)[Symbol.iterator](),
    getModuleInfo: (id: string) => ({ importedIds: graph[id] ?? [] }),
  });
  const [start, shared] = chunk.groups.map((g) => g.test);
  const ids = Object.keys(graph);
  return {
    start: ids.filter((id) => start!(id)),
    shared: ids.filter((id) => shared!(id)),
    holds: (moduleIds: string[]) => chunk.holds({ moduleIds }),
  };
}

describe('the start chunk', () => {
  it('holds the roots and their imports, not what the entry loads, nor other pages', () => {
    const b = built(['/p/src/main-page.tsx', '/p/src/splash-ad.ts'], ['/p/src/welcome-page.tsx']);
    expect(b).toMatchObject({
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
    // the chunk that gets the eager-compiling hint is the one holding a root, whatever it is named
    expect(b.holds(['/p/src/tabs.ts', '/p/src/main-page.tsx'])).toBe(true);
    expect(b.holds(['/p/src/guide-util.ts'])).toBe(false);
  });

  it('stops the app build when a root has moved, naming it, instead of quietly chunking nothing', () => {
    expect(() => built(['/p/src/main-page.tsx', '/p/src/ui/moved.ts'], [])).toThrow(
      'after-splash: src/ui/moved.ts not in the build',
    );
    expect(() => built(['/p/src/main-page.tsx'], ['/p/src/gone-guide.tsx'])).toThrow(/gone-guide/);
  });

  it('leaves a build whose root does not hold the roots (a bench page) to the bundler', () => {
    const b = built(
      ['/p/src/main-page.tsx', '/p/src/splash-ad.ts'],
      ['/p/src/welcome-page.tsx'],
      '/p/bench/page',
      benchImports,
    );
    expect(b.start).toEqual([]);
    expect(b.shared).toEqual([]);
    expect(b.holds(['/p/src/main-page.tsx'])).toBe(false);
  });
});
