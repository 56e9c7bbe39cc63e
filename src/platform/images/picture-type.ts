/** The picture types the app uploads, told by a file's first bytes (never by its name or its stated type). */
export type PictureType = 'image/jpeg' | 'image/png';

/** What the app says of a file that is no JPEG or PNG picture. */
export const unsupportedPictureText = '仅支持 JPG、PNG 格式的图片';

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export function pictureTypeOfBytes(bytes: Uint8Array): PictureType | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= PNG.length && PNG.every((b, i) => bytes[i] === b)) return 'image/png';
  return null;
}

/** The picture type of a file or blob by its first bytes, null for anything else. */
export async function pictureTypeOf(blob: Blob): Promise<PictureType | null> {
  return pictureTypeOfBytes(new Uint8Array(await blob.slice(0, PNG.length).arrayBuffer()));
}
