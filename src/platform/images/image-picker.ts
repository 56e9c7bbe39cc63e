// Picks one picture through a file input. The input must be opened from the tap itself (a
// browser opens a file chooser only with the tap's user activation), so `pickImage` starts the
// chooser synchronously before it returns its promise. "capture" asks for the camera directly
// and needs no camera permission of the page.

export type ImageSource = 'camera' | 'gallery';

export interface ImagePickerService {
  /** The picked picture, or null when the user backs out (where the browser reports it). */
  pickImage(source: ImageSource): Promise<File | null>;
}

export const ImagePicker = {
  pickImage(source: ImageSource): Promise<File | null> {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    document.body.appendChild(input);
    const done = new Promise<File | null>((resolve) => {
      const finish = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
    });
    input.click();
    return done;
  },
} satisfies ImagePickerService;
