import { pictureTypeOfBytes, unsupportedPictureText } from '../../platform/images/picture-type';
import { showToast } from '../../platform/toast/toast';

/** A picked local file: a File, or a Blob with the path it was read from. */
export type LocalFile = File | { blob: Blob; path: string };

const lastSegment = (path: string) => path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);

export const MultipartFileConverter = {
  /**
   * The file as a multipart part, its bytes read at once: named after the path's last segment and typed
   * by its bytes. Only a JPEG or PNG picture goes: anything else is refused with one toast and an error.
   */
  async toMultipartFile(file: LocalFile): Promise<File> {
    const blob = file instanceof File ? file : file.blob;
    const fileName = lastSegment(file instanceof File ? file.name : file.path);
    const bytes = new Uint8Array(await blob.arrayBuffer());
    const type = pictureTypeOfBytes(bytes);
    if (type === null) {
      showToast(unsupportedPictureText);
      throw new UnsupportedPictureError(fileName);
    }
    return new File([bytes], fileName, { type });
  },
};

/** A file given for upload that is no JPEG or PNG picture (the toast has said so). */
export class UnsupportedPictureError extends Error {
  constructor(readonly fileName: string) {
    super('not a JPEG or PNG picture: ' + fileName);
    this.name = 'UnsupportedPictureError';
  }
}
