/** Shows a toast text for the company-authentication module. */
export interface AuthToastService {
  showToast(text: string): void;
}
