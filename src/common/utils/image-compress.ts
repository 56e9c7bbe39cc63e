import { TempDirectory } from '../../platform/files/temp-directory';
import { ImageCompressor } from '../../platform/images/image-compressor';

/** Largest attached picture kept as picked, and the size compression aims under. */
export const maxImageBytes = 5_242_880;
const scaleNumerator = 10_485_760;

/** Shrink factor of each side for a picture of `bytes`: at most 0.93, less for larger files. */
export function compressScale(bytes: number): number {
  return Math.min(0.93, Math.sqrt(scaleNumerator / bytes));
}

/**
 * A JPEG of the picture about `compressScale` smaller on each side, compressed again while it is
 * over 5 MiB and retries are left. Any failure gives back the picture it was given.
 */
export async function compressImage(
  file: File,
  { retryNumber = 3 }: { retryNumber?: number } = {},
): Promise<File> {
  try {
    const scale = compressScale(file.size);
    const { width, height } = await ImageCompressor.readSize(file);
    const name = `compressed_${Date.now()}.jpg`;
    const blob = await ImageCompressor.compress(file, {
      quality: 93,
      minWidth: Math.floor(width * scale),
      minHeight: Math.floor(height * scale),
      retries: 5,
    });
    if (!blob) return file;
    const result = await TempDirectory.writeFile(name, new Blob([blob], { type: 'image/jpeg' }));
    if (retryNumber > 0 && result.size > maxImageBytes)
      return compressImage(result, { retryNumber: retryNumber - 1 });
    return result;
  } catch (error) {
    console.debug(String(error));
    return file;
  }
}
