import type { AuthToastService } from '../../auth/domain/auth-toast-service';
import { showToast } from '../../platform/toast/toast';

/** The module's toasts are the app's overlay toasts with their default look. */
export class MyToastService implements AuthToastService {
  static readonly instance = new MyToastService();

  showToast(text: string): void {
    showToast(text);
  }
}
