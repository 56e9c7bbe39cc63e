/*
 * Checks how the home layout is built from JSON, first from literal objects and then through
 * DataUtils.init with a loader that the test passes in. One case reads the real asset from disk.
 * The failing loaders show that a rejected load, text that does not parse and a root that is an
 * array each reject the init.
 */
import { readFile } from 'node:fs/promises';
import { DataUtils } from './data-utils';
import { VirtualViewInfo } from './virtual-view-info';

describe('VirtualViewInfo.fromJson', () => {
  it('copies the template and takes the data unchanged', () => {
    const data = { n: 1, list: [{ a: null }] };
    const info = VirtualViewInfo.fromJson({ vvtemplate: { home: '<Column/>' }, vvdata: data });
    expect(info.vvtemplate).toEqual({ home: '<Column/>' });
    // toBe asks for the same object: the data map is handed over by reference, while the template
    // is rebuilt entry by entry.
    expect(info.vvdata).toBe(data);
    expect(VirtualViewInfo.fromJson({})).toEqual(new VirtualViewInfo(null, null));
  });

  it.each<[string, Record<string, unknown>]>([
    ['a template value that is no text', { vvtemplate: { home: 1 } }],
    ['a template that is no object', { vvtemplate: 'home' }],
    ['data that is no object', { vvdata: [1] }],
  ])('fails on %s', (_name, json) => {
    expect(() => VirtualViewInfo.fromJson(json)).toThrow(TypeError);
  });
});

describe('DataUtils.init', () => {
  it('reads the home layout asset of the app', async () => {
    // The path is resolved from this module's own folder, three levels up to public, so the
    // working directory does not matter.
    const load = vi.fn((path: string) =>
      readFile(new URL(`../../../public/${path}`, import.meta.url), 'utf8'),
    );
    const info = await DataUtils.init(load);
    expect(load).toHaveBeenCalledWith('resources/home.json');
    expect(info.vvtemplate?.['home']).toContain('<Column>');
    expect(info.vvdata).not.toBeNull();
  });

  it.each<[string, () => Promise<string>, RegExp | ErrorConstructor]>([
    ['the asset is missing', () => Promise.reject(new Error('HTTP 404')), /404/],
    ['the asset is not JSON', () => Promise.resolve('{oops'), SyntaxError],
    ['the asset is not a JSON object', () => Promise.resolve('[1]'), /not a JSON object/],
  ])('fails when %s', async (_name, load, error) => {
    await expect(DataUtils.init(load)).rejects.toThrow(error);
  });
});
