import { relative, sep } from 'node:path';
import type { Plugin } from 'vite';

interface Graph {
  getModuleIds(): IterableIterator<string>;
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** A chunk of the bundle, as far as the start chunk looks at it. */
interface Chunk {
  moduleIds: readonly string[];
}

/**
 * The chunking group that holds the entry's modules in the entry, ahead of the start chunks' groups:
 * without it the bundler cuts shared chunks out of the entry.
 */
export const entryGroup = {
  name: 'index',
  tags: ['$initial' as const],
  priority: 2,
  includeDependenciesRecursively: false,
};

/**
 * One chunk for the code that a start loads on demand right after the entry: the static imports of
 * `roots` that the entry does not hold already, instead of the dozen small shared chunks the bundler
 * would cut from them. Each file costs the main thread a request and a response task, and the start
 * waits for all of them. What `elsewhere` (a path that loads before the roots, like the first start's
 * guide) also imports goes into a second chunk, so that path does not load the roots' code with it.
 * Modules are absolute paths. The chunk is made in builds whose root folder holds the roots (the app's
 * own); other builds with the same config (the bench's pages) are left to the bundler. In the app's
 * build a root that is not in the module graph stops the build.
 */
export function startChunk(
  name: string,
  roots: readonly string[],
  elsewhere: readonly string[] = [],
  /** Roots of chunks that are loaded before this one: what they hold stays theirs. */
  loadedBefore: readonly string[] = [],
) {
  let graph: Graph | null = null;
  let entries: string[] = [];
  let active = false;
  let buildRoot = '';
  // the two chunks' modules, taken from the graph at the first test
  let sets: { start: Set<string>; shared: Set<string> } | null = null;
  const rootSet = new Set(roots);

  const closure = (from: readonly string[]): Set<string> => {
    const seen = new Set<string>();
    const todo = [...from];
    while (todo.length) {
      const id = todo.pop()!;
      if (seen.has(id)) continue;
      seen.add(id);
      todo.push(...(graph!.getModuleInfo(id)?.importedIds ?? []));
    }
    return seen;
  };

  const present = (ids: readonly string[]): readonly string[] => {
    const all = new Set(graph!.getModuleIds());
    const missing = ids.filter((id) => !all.has(id));
    if (missing.length)
      throw new Error(
        `${name}: ${missing.map((id) => relative(buildRoot, id)).join(', ')} not in the build` +
          ' (a moved or renamed module must be moved in the list of start chunks too)',
      );
    return ids;
  };

  const compute = (): { start: Set<string>; shared: Set<string> } => {
    if (!graph) throw new Error(`${name}: the module graph is not known yet`);
    // the static closures are taken before tree shaking, so they hold more than is used: the sets err
    // on the side of leaving a module to the bundler's own chunks
    const initial = closure([...entries, ...present(loadedBefore)]);
    const before = closure(present(elsewhere));
    const mine = [...closure(present(roots))].filter((id) => !initial.has(id));
    return {
      start: new Set(mine.filter((id) => !before.has(id))),
      shared: new Set(mine.filter((id) => before.has(id))),
    };
  };

  const plugin: Plugin = {
    name: 'start-chunk',
    apply: 'build',
    configResolved(config) {
      buildRoot = config.root;
      active = roots.every((id) => id.startsWith(config.root + sep) || id.startsWith(config.root + '/'));
    },
    buildStart() {
      graph = null;
      sets = null;
      entries = [];
    },
    moduleParsed(info) {
      if (info.isEntry) entries.push(info.id);
    },
    buildEnd() {
      graph = { getModuleIds: () => this.getModuleIds(), getModuleInfo: (id) => this.getModuleInfo(id) };
    },
  };

  /** The chunking groups' tests: whether a module belongs to the chunk, or to what it shares. */
  const test = (id: string): boolean => active && (sets ??= compute()).start.has(id);
  const sharedTest = (id: string): boolean => active && (sets ??= compute()).shared.has(id);

  return {
    name,
    plugin,
    /** Whether a chunk of the bundle is the start chunk (it holds the roots). */
    holds: (chunk: Chunk): boolean => active && chunk.moduleIds.some((id) => rootSet.has(id)),
    // Without its dependencies: those are in the entry or in chunks of their own.
    groups: [
      { name, test, priority: 1, includeDependenciesRecursively: false },
      // what the roots share with the path that loads before them, in one chunk of its own
      { name: `${name}-shared`, test: sharedTest, priority: 1, includeDependenciesRecursively: false },
    ],
  };
}
