import { TempDirectory, type FileEntry } from '../../platform/files/temp-directory';

const units = ['B', 'KB', 'MB', 'GB'] as const;

/** Size and clearing of the app's cache (its temporary directory). */
export class FileUtils {
  /** Total bytes of all files below the cache directory; −1 when it cannot be measured. */
  static async getCacheDirSize(): Promise<number> {
    try {
      return await FileUtils._getTotalSizeOfFilesInDir(await TempDirectory.root());
    } catch (error) {
      console.debug(String(error));
      return -1;
    }
  }

  /** One entry's size: a file's length, a directory's sum visited one entry after another. */
  static async _getTotalSizeOfFilesInDir(entry: FileEntry): Promise<number> {
    try {
      if (entry.kind === 'file') return await entry.size();
      if (entry.kind === 'directory') {
        let total = 0;
        for (const child of await entry.list()) total += await FileUtils._getTotalSizeOfFilesInDir(child);
        return total;
      }
      return 0;
    } catch (error) {
      console.debug(String(error));
      return 0;
    }
  }

  /** "1.50KB": divided by 1024 while above 1024, at most up to "GB", two decimals. */
  static formatSize(bytes: number): string {
    let value = bytes;
    let unit = 0;
    while (value > 1024 && unit < units.length - 1) {
      value /= 1024;
      unit++;
    }
    return value.toFixed(2) + units[unit];
  }

  static async getCacheDirFormattedSize(): Promise<string> {
    const text = FileUtils.formatSize(await FileUtils.getCacheDirSize());
    if (text === '0.00B') return '0KB';
    return text.replace('.00', '');
  }

  /** Deletes the cache directory with everything in it; a failure reaches the caller. */
  static clearCacheDir(): Promise<void> {
    return TempDirectory.clear();
  }
}
