/*
 * Covers size formatting, the recursive size sum and the cache operations. Hand-built entries
 * supply the tree for the sum, while the write-and-clear test goes through TempDirectory itself
 * and therefore expects it to start out empty.
 */
import type { FileEntry } from '../../platform/files/temp-directory';
import { TempDirectory } from '../../platform/files/temp-directory';
import { FileUtils } from './file-utils';

const file = (name: string, size: number): FileEntry => ({ kind: 'file', name, size: async () => size });
const dir = (name: string, children: FileEntry[]): FileEntry => ({
  kind: 'directory',
  name,
  list: async () => children,
});

describe('FileUtils', () => {
  // Division goes on only while the value is above 1024, so 1024 stays in bytes and 1025 / 1024 ≈
  // 1.001 shows as 1.00KB. GB is the last unit, hence 3072.00GB, and a negative value is never
  // divided.
  it.each<[number, string]>([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00KB'],
    [1536, '1.50KB'],
    [1024 * 1024, '1024.00KB'],
    [5 * 1024 * 1024, '5.00MB'],
    [3 * 1024 ** 4, '3072.00GB'],
    [-1, '-1.00B'],
  ])('formatSize(%d) is %j', (bytes, expected) => {
    expect(FileUtils.formatSize(bytes)).toBe(expected);
  });

  it('adds up a tree and counts an entry that fails as 0', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const broken: FileEntry = {
      kind: 'file',
      name: 'gone',
      size: () => Promise.reject(new Error('gone')),
    };
    const tree = dir('tmp', [
      file('a', 100),
      dir('sub', [file('b', 20), broken, dir('empty', [])]),
      file('c', 3),
    ]);
    // 100 + 20 + 0 + 0 + 3 = 123: the rejection is caught at the broken entry's own level, so its
    // siblings still count.
    expect(await FileUtils._getTotalSizeOfFilesInDir(tree)).toBe(123);
    expect(debug).toHaveBeenCalledWith('Error: gone');
    debug.mockRestore();
  });

  // A trailing .00 is dropped, so 12 MiB plus one byte rounds to 12.00MB and shows as 12MB, while
  // 12.50MB stays. The failure value -1 is formatted like any other size.
  it.each<[number, string]>([
    [0, '0KB'],
    [12 * 1024 * 1024 + 1, '12MB'],
    [Math.round(12.5 * 1024 * 1024), '12.50MB'],
    [-1, '-1B'],
  ])('shows a cache of %d bytes as %j', async (size, expected) => {
    const spy = vi.spyOn(FileUtils, 'getCacheDirSize').mockResolvedValue(size);
    expect(await FileUtils.getCacheDirFormattedSize()).toBe(expected);
    spy.mockRestore();
  });

  it('measures, and clears, what was written to the temporary directory', async () => {
    await TempDirectory.writeFile('compressed_1.jpg', new Blob([new Uint8Array(2048)]));
    expect(await FileUtils.getCacheDirSize()).toBe(2048);
    expect(await FileUtils.getCacheDirFormattedSize()).toBe('2KB');
    await FileUtils.clearCacheDir();
    expect(await FileUtils.getCacheDirFormattedSize()).toBe('0KB');
  });

  it('answers -1 when the directory cannot be opened', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Failing at the root is caught by getCacheDirSize and gives -1, unlike a failing entry inside
    // the tree, which counts as 0.
    const spy = vi.spyOn(TempDirectory, 'root').mockRejectedValue(new Error('no access'));
    expect(await FileUtils.getCacheDirSize()).toBe(-1);
    spy.mockRestore();
    debug.mockRestore();
  });
});
