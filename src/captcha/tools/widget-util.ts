export interface ImageRect {
  readonly left: 0;
  readonly top: 0;
  readonly width: number;
  readonly height: number;
}

export class ImageDecodeError extends Error {
  override readonly name = 'ImageDecodeError';
}

function base64Bytes(base64: string, count: number): Uint8Array {
  // Enough Base64 characters for `count` bytes; padding-free prefixes decode fine in groups of 4.
  const chars = Math.ceil(count / 3) * 4;
  const binary = atob(base64.slice(0, chars));
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/** Width and height from a PNG's header, or null when the bytes are not a PNG. */
function pngSize(base64: string): { width: number; height: number } | null {
  let bytes: Uint8Array;
  try {
    bytes = base64Bytes(base64, 24);
  } catch {
    return null;
  }
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || signature.some((b, i) => bytes[i] !== b)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  return width > 0 && height > 0 ? { width, height } : null;
}

function mimeOf(base64: string): string {
  if (base64.startsWith('/9j/')) return 'image/jpeg';
  if (base64.startsWith('R0lGOD')) return 'image/gif';
  if (base64.startsWith('UklGR')) return 'image/webp';
  return 'image/png';
}

/** Decodes through the browser's image loader. */
function decodeWithImage(base64: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    if (typeof Image === 'undefined') {
      reject(new ImageDecodeError('no image decoder'));
      return;
    }
    const img = new Image();
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => reject(new ImageDecodeError('picture cannot be decoded'));
    img.src = `data:${mimeOf(base64)};base64,${base64}`;
  });
}

/** Picture sizes of the captcha's Base64 images. */
export const WidgetUtil = {
  /** The rectangle (0, 0, pixel width, pixel height) of the decoded picture; fails on a bad picture. */
  async getImageWH(base64: string): Promise<ImageRect> {
    const size = pngSize(base64) ?? (await decodeWithImage(base64));
    return { left: 0, top: 0, width: size.width, height: size.height };
  },

  mimeOf,
};
