import { ImagePicker, type ImageSource } from '../../platform/images/image-picker';
import { pictureTypeOf, unsupportedPictureText } from '../../platform/images/picture-type';
import { showToast } from '../../platform/toast/toast';
import { compressImage, maxImageBytes } from './image-compress';

/**
 * One picture from the source, compressed when it is over 5 MiB (compressed, it is a JPEG), and only a
 * JPEG or PNG by its bytes: anything else is refused with one toast (null). Opens the chooser at once.
 */
export async function _pickImageFromSource(source: ImageSource): Promise<File | null> {
  const picked = await ImagePicker.pickImage(source);
  if (!picked) return null;
  const file = picked.size <= maxImageBytes ? picked : await compressImage(picked);
  if ((await pictureTypeOf(file)) === null) {
    showToast(unsupportedPictureText);
    return null;
  }
  return file;
}

export const pickImageFromCamera = () => _pickImageFromSource('camera');
export const pickImageFromGallery = () => _pickImageFromSource('gallery');
