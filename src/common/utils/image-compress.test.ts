/*
 * Checks the shrink factor, the compression with its repeats and fallbacks, and the picking step
 * that decides whether compression runs. Picker and compressor are replaced by spies, so byte
 * counts and leading bytes steer the code, not real pictures. The temporary-file write is not
 * replaced, so compressed results pass through it.
 */
import { ImageCompressor } from '../../platform/images/image-compressor';
import { ImagePicker } from '../../platform/images/image-picker';
import * as Toast from '../../platform/toast/toast';
import { compressImage, compressScale, maxImageBytes } from './image-compress';
import { _pickImageFromSource } from './pick-image';

const MiB = 1024 * 1024;
const fileOf = (bytes: number) => {
  const data = new Uint8Array(bytes);
  // The rest stays zero; these three leading bytes are enough for the check by content to accept
  // the file as a JPEG.
  data.set([0xff, 0xd8, 0xff]);
  return new File([data], 'photo.jpg', { type: 'image/jpeg' });
};

// The spies sit on objects shared by all tests here; without this, stubs and call counts would
// carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('compressScale', () => {
  // At 6 MiB the root is sqrt(10/6), about 1.29, so the 0.93 cap applies; at 12 MiB it is about
  // 0.913, just under the cap.
  it.each<[number, number]>([
    [20 * MiB, Math.SQRT1_2],
    [6 * MiB, 0.93],
    [12 * MiB, Math.sqrt(10 / 12)],
  ])('of %d bytes is %f', (bytes, scale) => {
    expect(compressScale(bytes)).toBeCloseTo(scale, 6);
  });
});

describe('compressImage', () => {
  it('asks for a JPEG at quality 93 scaled on each side, written as compressed_<ms>.jpg', async () => {
    vi.spyOn(ImageCompressor, 'readSize').mockResolvedValue({ width: 4000, height: 3000 });
    const compress = vi.spyOn(ImageCompressor, 'compress').mockResolvedValue(new Blob([new Uint8Array(MiB)]));
    const result = await compressImage(fileOf(20 * MiB));
    expect(compress).toHaveBeenCalledTimes(1);
    // The factor is about 0.7071: 4000 gives 2828.4 and 3000 gives 2121.3, both rounded down.
    expect(compress.mock.calls[0][1]).toEqual({ quality: 93, minWidth: 2828, minHeight: 2121, retries: 5 });
    expect(result.name).toMatch(/^compressed_\d+\.jpg$/);
    expect(result.size).toBe(MiB);
  });

  it('compresses again while the result is over 5 MiB, at most four times in all', async () => {
    vi.spyOn(ImageCompressor, 'readSize').mockResolvedValue({ width: 4000, height: 3000 });
    // One byte over the limit on every pass, so only the retry counter, going 3, 2, 1, 0, can end
    // the recursion.
    const compress = vi
      .spyOn(ImageCompressor, 'compress')
      .mockImplementation(async () => new Blob([new Uint8Array(maxImageBytes + 1)]));
    const result = await compressImage(fileOf(30 * MiB));
    expect(compress).toHaveBeenCalledTimes(4);
    // The last compressed result comes back although still too large, not the 30 MiB original.
    expect(result.size).toBe(maxImageBytes + 1);
  });

  // The first two cases end in the catch block, the third in the check for a missing blob; `toBe`
  // demands the same File object, not a copy.
  it.each<[string, () => void]>([
    [
      'the header cannot be read',
      () => vi.spyOn(ImageCompressor, 'readSize').mockRejectedValue(new Error('not an image')),
    ],
    [
      'the compressor fails',
      () => {
        vi.spyOn(ImageCompressor, 'readSize').mockResolvedValue({ width: 10, height: 10 });
        vi.spyOn(ImageCompressor, 'compress').mockRejectedValue(new Error('canvas'));
      },
    ],
    [
      'the compressor returns nothing',
      () => {
        vi.spyOn(ImageCompressor, 'readSize').mockResolvedValue({ width: 10, height: 10 });
        vi.spyOn(ImageCompressor, 'compress').mockResolvedValue(null);
      },
    ],
  ])('returns the picked file when %s', async (_label, arrange) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    arrange();
    const picked = fileOf(6 * MiB);
    expect(await compressImage(picked)).toBe(picked);
  });
});

describe('_pickImageFromSource', () => {
  // The limit itself is inclusive: exactly 5 MiB is kept, one byte more is compressed.
  it.each<[number, boolean]>([
    [maxImageBytes, false],
    [maxImageBytes + 1, true],
  ])('a picture of %d bytes is compressed: %s', async (bytes, compressed) => {
    const picked = fileOf(bytes);
    vi.spyOn(ImagePicker, 'pickImage').mockResolvedValue(picked);
    vi.spyOn(ImageCompressor, 'readSize').mockResolvedValue({ width: 100, height: 100 });
    // The stub needs a JPEG's leading bytes because the type check runs on the compressed file,
    // not on the picked one.
    const compress = vi
      .spyOn(ImageCompressor, 'compress')
      .mockResolvedValue(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0])]));
    const result = await _pickImageFromSource('gallery');
    expect(compress).toHaveBeenCalledTimes(compressed ? 1 : 0);
    expect(result === picked).toBe(!compressed);
  });

  // All are far below 5 MiB, so they reach the type check unchanged; the page shows that neither
  // name nor declared type counts.
  it.each([
    [
      'a drawing',
      new File(['<svg xmlns="http://www.w3.org/2000/svg"/>'], 'evil.svg+xml', { type: 'image/svg+xml' }),
    ],
    ['a page named .jpg', new File(['<html><script>1</script></html>'], 'photo.jpg', { type: 'image/jpeg' })],
    ['a GIF', new File(['GIF89a\x01\x00'], 'a.gif', { type: 'image/gif' })],
    ['an empty file', new File([], 'a.png', { type: 'image/png' })],
  ])('refuses %s with one toast', async (_what, file) => {
    const toast = vi.spyOn(Toast, 'showToast').mockImplementation(() => undefined);
    vi.spyOn(ImagePicker, 'pickImage').mockResolvedValue(file);
    expect(await _pickImageFromSource('gallery')).toBeNull();
    // Comparing the whole call list checks the text and that it was shown exactly once.
    expect(toast.mock.calls).toEqual([['仅支持 JPG、PNG 格式的图片']]);
  });

  it('answers null when nothing was picked', async () => {
    vi.spyOn(ImagePicker, 'pickImage').mockResolvedValue(null);
    expect(await _pickImageFromSource('camera')).toBeNull();
  });
});
