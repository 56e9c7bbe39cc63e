/** The element in which the build lists the files of its start chunks (scripts/vite-chunk-files.ts). */
const CHUNK_FILES_ID = 'chunk-files';

/**
 * Fetches the files of the build's chunk `name` ahead of its import: scripts as module preloads
 * (fetched and compiled, not run), styles as preloads (fetched, not applied). The import later takes
 * them from there. Answers whether the build lists the chunk (the dev server lists none).
 */
export function preloadChunk(name: string, doc: Document = document): boolean {
  const listed = doc.getElementById(CHUNK_FILES_ID)?.textContent;
  if (!listed) return false;
  let files: unknown;
  try {
    files = (JSON.parse(listed) as Record<string, unknown>)[name];
  } catch {
    return false;
  }
  if (!Array.isArray(files)) return false;
  for (const file of files) {
    if (typeof file !== 'string') continue;
    const href = import.meta.env.BASE_URL + file;
    if (doc.querySelector(`link[href="${CSS.escape(href)}"]`)) continue;
    const link = doc.createElement('link');
    if (file.endsWith('.css')) {
      link.rel = 'preload';
      link.as = 'style';
    } else link.rel = 'modulepreload';
    link.href = href;
    doc.head.appendChild(link);
  }
  return true;
}
