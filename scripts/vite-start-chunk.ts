import type { Plugin } from 'vite';

interface Graph {
  getModuleIds(): IterableIterator<string>;
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/**
 * One chunk for the code that a start loads on demand right after the entry: the static imports of
 * `roots` that the entry does not hold already, instead of the dozen small shared chunks the bundler
 * would cut from them. Each file costs the main thread a request and a response task, and the start
 * waits for all of them. What `elsewhere` (a path that loads before the roots, like the first start's
 * guide) also imports goes into a second chunk, so that path does not load the roots' code with it.
 * Modules are named by the ends of their paths.
 */
export function startChunk(name: string, roots: string[], elsewhere: string[] = []) {
  let graph: Graph | null = null;
  let entries: string[] = [];
  // the two chunks' modules, taken from the graph at the first test
  let sets: { start: Set<string>; shared: Set<string> } | null = null;

  const closure = (from: string[]): Set<string> => {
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

  const find = (ends: string[]): string[] => {
    const ids = [...graph!.getModuleIds()].filter((id) => ends.some((end) => id.endsWith(end)));
    if (ids.length !== ends.length) throw new Error(`${name}: found ${ids.length} of ${ends.join(', ')}`);
    return ids;
  };

  const compute = (): { start: Set<string>; shared: Set<string> } => {
    if (!graph) throw new Error(`${name}: the module graph is not known yet`);
    // the static closures are taken before tree shaking, so they hold more than is used: the sets err
    // on the side of leaving a module to the bundler's own chunks
    const initial = closure(entries);
    const before = closure(find(elsewhere));
    const mine = [...closure(find(roots))].filter((id) => !initial.has(id));
    return {
      start: new Set(mine.filter((id) => !before.has(id))),
      shared: new Set(mine.filter((id) => before.has(id))),
    };
  };

  const plugin: Plugin = {
    name: 'start-chunk',
    apply: 'build',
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
  const test = (id: string): boolean => (sets ??= compute()).start.has(id);
  const sharedTest = (id: string): boolean => (sets ??= compute()).shared.has(id);

  return {
    plugin,
    /** The names of the chunks it makes. */
    chunks: [name],
    // Without its dependencies: those are in the entry or in chunks of their own. The entry's modules
    // are held in the entry first: without that group the bundler cuts shared chunks out of it.
    groups: [
      { name: 'index', tags: ['$initial' as const], priority: 2, includeDependenciesRecursively: false },
      { name, test, priority: 1, includeDependenciesRecursively: false },
      // what the roots share with the path that loads before them, in one chunk of its own
      { name: `${name}-shared`, test: sharedTest, priority: 1, includeDependenciesRecursively: false },
    ],
  };
}
