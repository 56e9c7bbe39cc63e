import { resolve } from 'node:path';
import { buildDemoServer, listenDemo } from './server';

// Command line: `tsx demo/main.ts --dev` (Vite dev server) or `tsx demo/main.ts --dist <dir>` (built bundle).
function usage(): never {
  console.error('usage: tsx demo/main.ts --dev | --dist <dir> | --api-only');
  process.exit(2);
}

const args = process.argv.slice(2);
let mode: 'vite' | 'dist' | 'none' = 'vite';
let distDir: string | undefined;
for (let i = 0; i < args.length; i++) {
  if (args[i] === '--dev') mode = 'vite';
  else if (args[i] === '--api-only') mode = 'none';
  else if (args[i] === '--dist') {
    mode = 'dist';
    // Moving i past the directory keeps the loop from reading it as an option; a trailing `--dist`
    // yields undefined and ends in usage().
    distDir = args[++i];
    if (!distDir) usage();
  } else usage();
}

// The dev server is the demo: its build runs in demo mode unless told otherwise.
if (mode === 'vite') process.env.VITE_DEMO_MODE ??= 'true';

const port = Number(process.env.PORT ?? 5173);
const host = process.env.HOST ?? '127.0.0.1';
if (!Number.isInteger(port) || port < 1 || port > 65534) {
  console.error(`PORT is not a port number: ${process.env.PORT}`);
  process.exit(2);
}

const app = await buildDemoServer({
  app: mode,
  distDir: distDir ? resolve(process.cwd(), distDir) : undefined,
  logger: { level: process.env.LOG_LEVEL ?? 'warn' },
});
// The operator's web pages and pictures on the next port: the app's demo build looks for them there.
try {
  await listenDemo(app, { port, host });
} catch (err) {
  console.error(`Cannot listen on ${host}:${port} and ${port + 1}: ${(err as Error).message}`);
  process.exit(1);
}
const shown = host === '127.0.0.1' || host === '0.0.0.0' || host === '::' ? 'localhost' : host;
console.log(`岚栖租 demo: http://${shown}:${port}${mode === 'none' ? ' (API only)' : ''}`);
console.log(`  web pages and pictures: http://${shown}:${port + 1}`);

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  // As `once` drops the handler, a second identical signal gets Node's default and kills a hanging
  // close.
  process.once(sig, () => {
    void app.close().then(() => process.exit(0));
  });
}
