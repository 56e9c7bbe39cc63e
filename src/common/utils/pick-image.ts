import { ImagePicker, type ImageSource } from '../../platform/images/image-picker';
import { compressImage, maxImageBytes } from './image-compress';

/** One picture from the source, compressed when it is over 5 MiB. Opens the chooser at once. */
export async function _pickImageFromSource(source: ImageSource): Promise<File | null> {
  const picked = await ImagePicker.pickImage(source);
  if (!picked) return null;
  return picked.size <= maxImageBytes ? picked : compressImage(picked);
}

export const pickImageFromCamera = () => _pickImageFromSource('camera');
export const pickImageFromGallery = () => _pickImageFromSource('gallery');
