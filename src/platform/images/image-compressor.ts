import imageCompression from 'browser-image-compression';

export interface CompressOptions {
  /** JPEG quality, 1 to 100. */
  quality: number;
  minWidth: number;
  minHeight: number;
  /** The compressor's own attempts at reaching a smaller file. */
  retries: number;
}

export interface ImageCompressorService {
  /** Width and height of the picture. */
  readSize(file: Blob): Promise<{ width: number; height: number }>;
  /** A JPEG of the picture at about the given size, turned upright, without metadata. */
  compress(file: File, options: CompressOptions): Promise<Blob | null>;
}

export const ImageCompressor = {
  async readSize(file: Blob): Promise<{ width: number; height: number }> {
    const bitmap = await createImageBitmap(file);
    try {
      return { width: bitmap.width, height: bitmap.height };
    } finally {
      bitmap.close();
    }
  },

  async compress(file: File, options: CompressOptions): Promise<Blob | null> {
    const quality = Math.min(100, Math.max(1, options.quality)) / 100;
    return imageCompression(file, {
      maxWidthOrHeight: Math.max(1, options.minWidth, options.minHeight),
      initialQuality: quality,
      fileType: 'image/jpeg',
      maxIteration: options.retries,
      alwaysKeepResolution: true,
      preserveExif: false,
      // The worker would load the library from a public CDN; compress on the page instead.
      useWebWorker: false,
    });
  },
} satisfies ImageCompressorService;
