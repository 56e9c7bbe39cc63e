/** A picked local file: a File, or a Blob with the path it was read from. */
export type LocalFile = File | { blob: Blob; path: string };

const lastSegment = (path: string) => path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);

export const MultipartFileConverter = {
  /**
   * The file as a multipart part, its bytes read at once: named after the path's last segment,
   * typed "image/" and what follows the name's last "." (a name without a dot: the whole name).
   */
  async toMultipartFile(file: LocalFile): Promise<File> {
    const blob = file instanceof File ? file : file.blob;
    const fileName = lastSegment(file instanceof File ? file.name : file.path);
    const type = 'image/' + fileName.slice(fileName.lastIndexOf('.') + 1);
    return new File([await blob.arrayBuffer()], fileName, { type });
  },
};
