import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const HARNESS_PAGE = /^\/e2e\/harness\/([a-z0-9-]+)\.html(?:[?#]|$)/;

/** The page every browser-test harness shares: a phone-width root that mounts the harness's script. */
export function harnessPageHtml(name: string): string {
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${name} harness</title>
    <style>
      html, body, #root { margin: 0; height: 100%; }
      #root { position: relative; max-width: 430px; margin: 0 auto; }
    </style>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="/e2e/harness/${name}-harness.tsx"></script>
  </body>
</html>
`;
}

/**
 * Dev-server plugin: `/e2e/harness/<name>.html` is the shared harness page for
 * e2e/harness/<name>-harness.tsx, so a harness is one script and no page of its own.
 */
export function harnessPages(repoDir: string): Plugin {
  return {
    name: 'demo-harness-pages',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = req.url ?? '';
        const name = HARNESS_PAGE.exec(url)?.[1];
        if (!name || !existsSync(join(repoDir, 'e2e', 'harness', `${name}-harness.tsx`))) return next();
        server
          .transformIndexHtml(url, harnessPageHtml(name))
          .then((html) => {
            res.statusCode = 200;
            res.setHeader('content-type', 'text/html; charset=utf-8');
            res.setHeader('cache-control', 'no-cache');
            res.end(html);
          })
          .catch(next);
      });
    },
  };
}
