import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type BuildEnvironmentOptions } from 'vite';

const REPO_DIR = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Builds one of the bench's own pages with the app's build config (the same plugins and chunking), to be
 * served under `base` on the demo's origin.
 */
export async function buildBenchPage(
  pageDir: string,
  base: string,
  outDir: string,
  options: BuildEnvironmentOptions = {},
): Promise<void> {
  await build({
    root: pageDir,
    base,
    configFile: join(REPO_DIR, 'vite.config.ts'),
    logLevel: 'warn',
    build: {
      ...options,
      outDir,
      emptyOutDir: true,
      rolldownOptions: {
        // the pages import statically what the app loads on demand, so that they time the code
        // itself: the bundler's note that such an import stays in the page is expected here
        onLog(level, log, handler) {
          if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT') return;
          handler(level, log);
        },
      },
    },
  });
}
