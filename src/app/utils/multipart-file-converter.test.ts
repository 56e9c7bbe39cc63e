/*
 * Checks how a picked file becomes an upload part, through two tables of inputs. Files with JPEG
 * or PNG bytes must come back under their path's last segment, typed by those bytes, while other
 * content must be rejected after a single toast. A spy stands in for the real toast in the
 * refusals.
 */
import * as Toast from '../../platform/toast/toast';
import { MultipartFileConverter, UnsupportedPictureError } from './multipart-file-converter';

const jpeg = [0xff, 0xd8, 0xff, 0xe0, 1, 2];
const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1];

// Takes the toast spy off after each row, so the next row counts its own calls from zero.
afterEach(() => vi.restoreAllMocks());

describe('toMultipartFile', () => {
  // In the second row the cut falls after the last backslash, and x.y.PNG keeps its inner dot and
  // its capitals.
  it.each([
    ['/data/user/0/cache/a.jpg', jpeg, 'a.jpg', 'image/jpeg'],
    ['C:\\pics\\x.y.PNG', png, 'x.y.PNG', 'image/png'],
    ['/tmp/noext', png, 'noext', 'image/png'],
    // the name says one thing, the bytes another: the bytes decide
    ['/tmp/photo.png', jpeg, 'photo.png', 'image/jpeg'],
  ])('%s is sent under its name, typed by its bytes', async (path, bytes, name, type) => {
    const part = await MultipartFileConverter.toMultipartFile({
      blob: new Blob([new Uint8Array(bytes)]),
      path,
    });
    expect([part.name, part.type]).toEqual([name, type]);
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual(bytes);
  });

  it.each([
    [
      'a drawing',
      new File(['<svg xmlns="http://www.w3.org/2000/svg"/>'], 'evil.svg+xml', { type: 'image/svg+xml' }),
    ],
    ['a page', new File(['<!doctype html><script>1</script>'], 'x.html', { type: 'text/html' })],
    ['a text renamed .jpg', new File(['hello'], 'a.jpg', { type: 'image/jpeg' })],
    ['a JPEG cut after two bytes', new File([new Uint8Array([0xff, 0xd8])], 'a.jpg')],
    ['an empty file', new File([], 'a.png')],
  ])('refuses %s with one toast', async (_what, file) => {
    const toast = vi.spyOn(Toast, 'showToast').mockImplementation(() => undefined);
    await expect(MultipartFileConverter.toMultipartFile(file)).rejects.toBeInstanceOf(
      UnsupportedPictureError,
    );
    expect(toast.mock.calls).toEqual([['仅支持 JPG、PNG 格式的图片']]);
  });
});
