import type { Plugin } from 'vite';

/**
 * Marks the entry chunk for eager compiling (V8's compile hints): its functions nearly all run at start,
 * and compiling them lazily, one by one as each is first called, costs more main-thread time than
 * compiling them with the script, off the main thread where the engine can.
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
          if (chunk.type === 'chunk' && chunk.isEntry)
            chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      },
    },
  };
}
