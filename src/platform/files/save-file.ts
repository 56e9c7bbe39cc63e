/**
 * Saves a file to the device the way a browser can: as a download of the file (a browser has no
 * storage permission and no gallery). True when the download was started.
 */
export function saveFileToDevice(file: File, name = file.name): boolean {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return false;
  try {
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return true;
  } catch (error) {
    console.debug('saving the file failed', error);
    return false;
  }
}
