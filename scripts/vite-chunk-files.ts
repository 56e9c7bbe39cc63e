import type { Plugin, Rollup } from 'vite';

/** Where a build lists the files of its start chunks, in index.html (read by src/platform/offline/preload-chunk.ts). */
export const CHUNK_FILES_ID = 'chunk-files';

/**
 * Lists in index.html, for each chunk that `named` names, the files its import needs that the page
 * has not loaded at its start: the chunk, the chunks it imports and their styles. The app can then
 * fetch them ahead of the import (a preload does not run the code), which the bundler's own
 * preloading does only at the import. Nothing is written for a build without such a chunk.
 */
export function chunkFiles(named: (chunk: Rollup.OutputChunk) => string | null): Plugin {
  return {
    name: 'chunk-files',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const closure = (from: string[]): Set<string> => {
          const seen = new Set<string>();
          const todo = [...from];
          while (todo.length) {
            const file = todo.pop()!;
            if (seen.has(file)) continue;
            seen.add(file);
            todo.push(...(byFile.get(file)?.imports ?? []));
          }
          return seen;
        };
        const atStart = closure(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
        const lists: Record<string, string[]> = {};
        for (const chunk of chunks) {
          const name = named(chunk);
          if (!name) continue;
          const files = [...closure([chunk.fileName])].filter((f) => !atStart.has(f));
          const styles = files.flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])]);
          lists[name] = [...files, ...styles];
        }
        const html = bundle['index.html'];
        if (!Object.keys(lists).length || !html || html.type !== 'asset') return;
        const json = JSON.stringify(lists).replace(/</g, '\\u003c');
        html.source = String(html.source).replace(
          '</head>',
          `<script type="application/json" id="${CHUNK_FILES_ID}">${json}</script>\n</head>`,
        );
      },
    },
  };
}
