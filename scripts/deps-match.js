// Exits 0 when node_modules holds every package of package-lock.json at its locked version.
import { readFileSync } from 'node:fs';

const read = (path) => JSON.parse(readFileSync(path, 'utf8')).packages ?? {};
try {
  const locked = read('package-lock.json');
  const installed = read('node_modules/.package-lock.json');
  for (const [path, entry] of Object.entries(locked)) {
    if (!path.startsWith('node_modules/')) continue;
    const got = installed[path];
    // optional packages for other platforms are never installed
    if (!got) {
      if (entry.optional || entry.devOptional) continue;
      process.exit(1);
    }
    if (got.version !== entry.version) process.exit(1);
  }
  process.exit(0);
} catch {
  process.exit(1);
}
