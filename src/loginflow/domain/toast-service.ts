/** The app's toast. */
export interface ToastService {
  showToast(text: string): void;
}
