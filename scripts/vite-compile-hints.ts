import type { Plugin } from 'vite';

/**
 * Marks the entry chunk and the start's chunks (`startChunks`, by name: the ones a start loads right
 * after its first frame) for eager compiling (V8's compile hints): their functions nearly all run at
 * start, and compiling them lazily, one by one as each is first called, costs more main-thread time than
 * compiling them with the script, off the main thread where the engine can.
 */
export function compileHints(startChunks: readonly string[] = []): Plugin {
  const names = new Set(startChunks);
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // after Vite's own rewriting of the chunk's head (its preload map)
      order: 'post',
      handler(_options, bundle) {
        const missing = new Set(names);
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !(chunk.isEntry || names.has(chunk.name))) continue;
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
          missing.delete(chunk.name);
        }
        // a renamed or vanished start chunk would quietly go back to lazy compiling
        if (missing.size) this.error(`compile hints: no chunk named ${[...missing].join(', ')}`);
      },
    },
  };
}
