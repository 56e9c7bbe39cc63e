import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const stub = fileURLToPath(new URL('./axios-no-fetch-adapter.ts', import.meta.url));

/**
 * Builds axios without its fetch adapter. In a browser axios takes its XHR adapter, which comes first
 * in its list, so the fetch adapter never runs; but its module tests the browser's streams and builds
 * requests when it loads, on the main thread at every start, and it is the library's largest file.
 */
export function axiosXhrOnly(): Plugin {
  return {
    name: 'axios-xhr-only',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (
        source === './fetch.js' &&
        importer?.replace(/\\/g, '/').endsWith('/axios/lib/adapters/adapters.js')
      )
        return stub;
      return null;
    },
  };
}
