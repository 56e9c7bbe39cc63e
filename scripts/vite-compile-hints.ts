import type { Plugin } from 'vite';

/**
 * Chunks besides the entry whose functions nearly all run at start: the one a known build's start loads
 * right after its splash frame (the main page and the splash ad's client, named in vite.config.ts).
 */
const START_CHUNKS = new Set(['after-splash']);

/**
 * Marks the entry chunk and the start's chunks for eager compiling (V8's compile hints): their functions
 * nearly all run at start, and compiling them lazily, one by one as each is first called, costs more
 * main-thread time than compiling them with the script, off the main thread where the engine can.
 */
export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // after Vite's own rewriting of the chunk's head (its preload map)
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && (chunk.isEntry || START_CHUNKS.has(chunk.name)))
            chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      },
    },
  };
}
