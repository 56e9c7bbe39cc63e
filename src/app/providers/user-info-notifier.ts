import { ChangeNotifier } from '../../platform/notifier/change-notifier';
import { UserInfo } from '../model/user-info';
import { MyBoxUtils } from '../utils/my-box-utils';

/** Tells views that the stored user changed; the user itself lives in the app box only. */
export class UserInfoNotifier extends ChangeNotifier {
  get userInfo(): UserInfo | null {
    return MyBoxUtils.userInfo;
  }

  /** Stores the user (null signs out), then notifies. */
  set userInfo(user: UserInfo | null) {
    MyBoxUtils.userInfo = user;
    this.notifyListeners();
  }

  updateAvatar(path: string): void {
    this._update({ image: path });
  }

  updateEmail(email: string): void {
    this._update({ email });
  }

  updateNickName(nickName: string): void {
    this._update({ nickName });
  }

  private _update(change: Partial<UserInfo>): void {
    const user = MyBoxUtils.userInfo;
    if (!user) throw new Error('No user is signed in.');
    MyBoxUtils.userInfo = new UserInfo({ ...user, ...change });
    this.notifyListeners();
  }
}

export const userInfoNotifier = new UserInfoNotifier();
