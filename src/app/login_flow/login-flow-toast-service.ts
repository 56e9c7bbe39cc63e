import type { ToastService } from '../../loginflow/domain/toast-service';
import { showToast } from '../../platform/toast/toast';

/** The login flow's toasts are the app's overlay toasts with their default look. */
export class LoginFlowToastService implements ToastService {
  static readonly instance = new LoginFlowToastService();

  showToast(text: string): void {
    showToast(text);
  }
}
