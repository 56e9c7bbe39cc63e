import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startChunks } from './start-chunks';

const APP_DIR = dirname(fileURLToPath(import.meta.url));
const SRC_DIR = resolve(APP_DIR, '..');

/** Every module some source file imports on demand (`import('…')`), as absolute paths without extension. */
function loadedOnDemand(): Set<string> {
  const found = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
        for (const m of readFileSync(path, 'utf8').matchAll(/\bimport\(\s*'(\.[^']+)'\s*\)/g))
          found.add(resolve(dirname(path), m[1]));
    }
  };
  walk(SRC_DIR);
  return found;
}

describe('the start chunks', () => {
  const onDemand = loadedOnDemand();
  it.each(startChunks.flatMap((c) => [...c.roots, ...c.elsewhere].map((path) => [c.name, path])))(
    '%s: %s is a module the app loads on demand',
    (_name, path) => {
      const file = resolve(APP_DIR, path);
      expect(existsSync(file)).toBe(true);
      // a root that the entry imports statically would make its chunk pointless
      expect(onDemand).toContain(file.replace(/\.tsx?$/, ''));
    },
  );
});
