import { MyBoxUtils } from '../../../utils/my-box-utils';
import { CountInfo } from '../../../model/count-info';
import { RequestManager } from '../../../request/request-manager';
import { ResponseObject } from '../../../request/model/response-object';
import { UserInfo } from '../../../model/user-info';
import { countInfoNotifier } from '../../../providers/count-info-notifier';
import { userInfoNotifier } from '../../../providers/user-info-notifier';
import { MultipartFileConverter, type LocalFile } from '../../../utils/multipart-file-converter';

/** Who is signed in, as a key: the same user signed out and in again is another sign-in. */
let signIns = 0;
let lastUserKey: string | null | undefined;
const userKey = (): string | null => {
  const id = MyBoxUtils.userInfo?.id;
  return id === null || id === undefined ? null : String(id);
};
userInfoNotifier.addListener(() => {
  const key = userKey();
  if (lastUserKey !== undefined && key !== lastUserKey) signIns++;
  lastUserKey = key;
});

/** The sign-in a request was sent for; its answer counts only while that sign-in lasts. */
export interface SignInToken {
  readonly stillSignedIn: () => boolean;
}

/** The current sign-in (or the signed-out state), to check after an awaited answer. */
export function currentSignIn(): SignInToken {
  const key = userKey();
  lastUserKey ??= key;
  const at = signIns;
  return { stillSignedIn: () => at === signIns && key !== null && userKey() === key };
}

/** Answers of one kind of request: only the newest request's, and only for the sign-in it was sent for. */
function latestOnly() {
  let sent = 0;
  return async <T>(request: () => Promise<T>, publish: (value: T) => void): Promise<void> => {
    const mine = ++sent;
    const signIn = currentSignIn();
    const signedOut = MyBoxUtils.userInfo === null;
    const value = await request();
    if (mine !== sent) return;
    // signed out, the zeros are published whenever they come: they show nothing for nobody
    if (signedOut ? MyBoxUtils.userInfo === null : signIn.stillSignedIn()) publish(value);
  };
}

const countsRun = latestOnly();
const userRun = latestOnly();

export interface ChangeUserInfoArguments {
  avatar?: LocalFile | null;
  email?: string | null;
  userName?: string | null;
}

/** The personal centre's server operations: the three counters of "我的", the user afresh, profile changes. */
export const MineApi = {
  async getUnreadCount(): Promise<CountInfo> {
    if (!MyBoxUtils.userInfo) return CountInfo.zero;
    const reply = await RequestManager.get('app/home/read/count', {
      queryParameters: { parkId: MyBoxUtils.currentParkInfo?.parkId ?? null },
    });
    return ResponseObject.fromJson(reply.data, CountInfo.fromJson).data?.result ?? CountInfo.zero;
  },

  /** The signed-in user afresh; null when the reply has none. A failed request is toasted and fails. */
  async getUserInfo({
    showLoadingDialog = false,
  }: { showLoadingDialog?: boolean } = {}): Promise<UserInfo | null> {
    const reply = await RequestManager.get('app/user/info', { showLoadingDialog });
    return ResponseObject.fromJson(reply.data, UserInfo.fromJson).data?.result ?? null;
  },

  /**
   * Fetches the counters and publishes them; a failed request leaves the notifier as it was. An answer
   * overtaken by a newer request, or arriving after the signed-in user changed, is dropped.
   */
  async updateCountInfo(): Promise<void> {
    const notifier = countInfoNotifier;
    await countsRun(
      () => MineApi.getUnreadCount(),
      (counts) => (notifier.countInfo = counts),
    );
  },

  /** Replaces the stored user with the server's; a reply without one, a late or overtaken one, changes nothing. */
  async updateUserInfo(): Promise<void> {
    const notifier = userInfoNotifier;
    if (!MyBoxUtils.userInfo) return;
    await userRun(
      () => MineApi.getUserInfo(),
      (user) => {
        if (user) notifier.userInfo = user;
      },
    );
  },

  /**
   * Changes the avatar, nickname or e-mail (what is given and not empty); answers the avatar's new
   * path. Fails when the reply carries no user, so that the caller keeps what it shows.
   */
  async changeUserInfo({ avatar, email, userName }: ChangeUserInfoArguments = {}): Promise<string | null> {
    const form = new FormData();
    if (avatar) form.append('headImage', await MultipartFileConverter.toMultipartFile(avatar));
    if (userName) form.append('name', userName);
    if (email) form.append('email', email);
    const reply = await RequestManager.post('app/user/V1.1.0/updateUser', {
      data: form,
      showLoadingDialog: true,
    });
    const user = ResponseObject.fromJson(reply.data, UserInfo.fromJson).data?.result;
    if (!user) throw new Error('The profile change was not accepted.');
    return user.image;
  },
};
