/*
 * Checks the name, type and bytes of the multipart part made from a path with a Blob, or from a
 * File.
 */
import { MultipartFileConverter } from './multipart-file-converter';

describe('toMultipartFile', () => {
  it.each([
    ['a.jpg', 'a.jpg', 'image/jpg'],
    ['/data/user/0/cache/photo.PNG', 'photo.PNG', 'image/png'],
    ['C:\\pics\\x.y.jpeg', 'x.y.jpeg', 'image/jpeg'],
    ['/tmp/noext', 'noext', 'image/noext'],
  ])('%s is sent as %s, %s', async (path, name, type) => {
    const part = await MultipartFileConverter.toMultipartFile({
      blob: new Blob([new Uint8Array([1, 2, 3])]),
      path,
    });
    // For "photo.PNG" the converter asks for "image/PNG"; the File constructor lower-cases a type,
    // hence "image/png", while the name keeps its case.
    expect([part.name, part.type]).toEqual([name, type]);
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([1, 2, 3]);
  });

  it('a picked File keeps its name and bytes', async () => {
    const part = await MultipartFileConverter.toMultipartFile(new File(['abc'], 'shot.webp'));
    expect([part.name, part.type, await part.text()]).toEqual(['shot.webp', 'image/webp', 'abc']);
  });
});
