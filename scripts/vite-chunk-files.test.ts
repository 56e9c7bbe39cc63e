/*
 * Runs the plugin's bundle hook on small hand-made bundles, without a real build, and reads the
 * result back from the source of index.html. The hook changes that asset in place, so each test
 * makes its own bundle.
 */
import { describe, expect, it } from 'vitest';
import { chunkFiles } from './vite-chunk-files';

type Bundle = Record<string, Record<string, unknown>>;

/**
 * The name is the file name without folder and hash: 'assets/home-3.js' gives 'home'. `extra` is
 * spread last, so it can override the defaults.
 */
const chunk = (fileName: string, imports: string[], extra: Record<string, unknown> = {}) => ({
  type: 'chunk',
  fileName,
  name: fileName.replace(/^assets\/|-\w+\.js$/g, ''),
  isEntry: false,
  imports,
  viteMetadata: { importedCss: new Set<string>() },
  ...extra,
});

function generate(bundle: Bundle, named: (c: { name: string }) => string | null) {
  const plugin = chunkFiles(named as never) as unknown as {
    generateBundle: { handler: (options: unknown, bundle: Bundle) => void };
  };
  plugin.generateBundle.handler({}, bundle);
  return String(bundle['index.html'].source);
}

const html = () => ({
  type: 'asset',
  fileName: 'index.html',
  source: '<html><head></head><body></body></html>',
});

describe('the chunk files listed in index.html', () => {
  it("lists the chunk, what it imports and their styles, not what the page's start loads", () => {
    const bundle: Bundle = {
      'index.html': html(),
      'assets/index-1.js': chunk('assets/index-1.js', ['assets/react-2.js'], { isEntry: true }),
      'assets/react-2.js': chunk('assets/react-2.js', []),
      'assets/home-3.js': chunk('assets/home-3.js', ['assets/index-1.js', 'assets/pull-4.js']),
      'assets/pull-4.js': chunk('assets/pull-4.js', ['assets/react-2.js'], {
        viteMetadata: { importedCss: new Set(['assets/pull-5.css']) },
      }),
      'assets/other-6.js': chunk('assets/other-6.js', ['assets/pull-4.js']),
    };
    // home-3 reaches index-1, react-2 and pull-4. The entry's own closure, index-1 and react-2, is
    // taken away, and pull-4 brings its style, which leaves three files.
    const out = generate(bundle, (c) => (c.name === 'home' ? 'home' : null));
    const json = /<script type="application\/json" id="chunk-files">(.*?)<\/script>/.exec(out)?.[1];
    expect(JSON.parse(json!)).toEqual({
      home: expect.arrayContaining(['assets/home-3.js', 'assets/pull-4.js', 'assets/pull-5.css']),
    });
    // `arrayContaining` lets extra items pass, so the length is what proves that no start file is
    // listed.
    expect(JSON.parse(json!).home).toHaveLength(3);
  });

  it('leaves index.html as it is in a build without such a chunk (a bench page)', () => {
    const bundle: Bundle = {
      'index.html': html(),
      'assets/index-1.js': chunk('assets/index-1.js', [], { isEntry: true }),
    };
    // No chunk is named, so the hook returns before it touches the source.
    expect(generate(bundle, () => null)).toBe(html().source);
  });
});
