import type { Plugin } from 'vite';

/** A chunk of the bundle, as far as the hints look at it. */
interface Chunk {
  isEntry: boolean;
  moduleIds: readonly string[];
}

/**
 * Marks the entry chunk and the start's chunks (those `isStartChunk` picks: the ones a start loads right
 * after its first frame) for eager compiling (V8's compile hints): their functions nearly all run at
 * start, and compiling them lazily, one by one as each is first called, costs more main-thread time than
 * compiling them with the script, off the main thread where the engine can.
 */
export function compileHints(isStartChunk: (chunk: Chunk) => boolean = () => false): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // after Vite's own rewriting of the chunk's head (its preload map)
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !(chunk.isEntry || isStartChunk(chunk))) continue;
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      },
    },
  };
}
