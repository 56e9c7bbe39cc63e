/*
 * Shows the signed-in user's profile and sends each edit to the server before touching the local
 * copy. The page first fetches whether the user has a company record and hands the answer to the
 * body, which subscribes to userInfoNotifier and reads the user from MyBoxUtils at each render. An
 * edit runs from a dialog through change() to MineApi and, on success, into the notifier. A
 * company switch fetches the user anew, sets the user and park notifiers, sends the home tab event
 * and closes the page, in that order.
 */
import { useRef, type ReactNode } from 'react';
import { AuthManager } from '../../../auth/domain/auth-manager';
import { OvelAuthModule } from '../../../auth/ovel-auth-module';
import { isNotNullOrBlank } from '../../../common/extensions/string-extension';
import { StringUtils } from '../../../common/utils/string-utils';
import { MyDivider } from '../../../common/widgets/my-divider';
import { MyFutureBuilder } from '../../../common/widgets/my-future-builder';
import { NormalAppBar } from '../../../common/widgets/normal-app-bar';
import { showPickImageDialog } from '../../../common/widgets/pick-image-dialog';
import { RightArrow } from '../../../common/widgets/right-arrow';
import { TextFieldDialog } from '../../../common/widgets/text-field-dialog';
import { rootNavigator, useRoute } from '../../../platform/navigator/navigator';
import { useNotifier } from '../../../platform/notifier/use-notifier';
import { showToast } from '../../../platform/toast/toast';
import { AppInfo } from '../../config/settings';
import { Instances } from '../../constants/instances';
import type { UserInfo } from '../../model/user-info';
import { currentParkInfoNotifier } from '../../providers/current-park-info-notifier';
import { userInfoNotifier } from '../../providers/user-info-notifier';
import { AppPages } from '../../utils/app-pages';
import { EventBusUtils, PageEvent } from '../../utils/event-bus-utils';
import { MyBoxUtils } from '../../utils/my-box-utils';
import { currentSignIn, MineApi } from './api/mine-api';
import { SettingPage } from './setting/setting-page';
import { UserAvatar } from './user-avatar';
import './mine-pages.css';
import { useBusy } from '../../../common/extensions/use-busy';
import { MainTab } from '../../constants/main-tab';

/**
 * Takes a label and returns a rejection handler that only logs, so a promise started with void
 * does not end as an unhandled rejection.
 */
const quietly = (what: string) => (error: unknown) => console.debug(what, error);

/** The nickname shown: the record's default "未设置" gives way to the verified name. */
export function nickNameShown(user: UserInfo): string {
  // Traced: '未设置' with the verified name '王磊' shows '王磊'; null with no verified name shows '未设置'.
  // An empty string is neither of the two tested values, so it is shown as it is.
  if (user.nickName !== '未设置' && user.nickName !== null) return user.nickName;
  return user.auditName ?? '未设置';
}

/** A nickname is accepted unless empty or only white space. */
export const acceptsNickName = (text: string): boolean => text.trim() !== '';

/** An e-mail address is accepted when the whole text is one. */
export const acceptsEmail = (text: string): boolean => StringUtils.isEmail(text);

/**
 * onTap decides the whole look: without it, as in the phone row, there is no button role, no tab
 * stop and no arrow.
 */
function InfoRow({ title, onTap, children }: { title: string; onTap?: () => void; children?: ReactNode }) {
  return (
    <div
      className={onTap ? 'info-row c-tap' : 'info-row'}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
    >
      <span className="info-row-title">{title}</span>
      <span className="info-row-value">{children}</span>
      {onTap && <RightArrow />}
    </div>
  );
}

/**
 * One element used between several rows; React elements are immutable, so the same one may stand
 * in many places.
 */
const divider = <MyDivider left={15} thickness={0.5} />;

/**
 * Runs a profile change and, when the server took it and the same user is still signed in, the
 * local change. A change answered after a sign-out changes nothing.
 */
async function change(send: () => Promise<string | null>, apply: (image: string | null) => void) {
  // Taken before the request goes out, so that the check after the await compares with the sign-in
  // the change was made under.
  const signIn = currentSignIn();
  let image: string | null;
  try {
    // Resolves with an image path or null; only the avatar change looks at it, the text edits
    // ignore it.
    image = await send();
  } catch (error) {
    // the HTTP layer has told the user why
    console.debug('profile change', error);
    // Leaves before apply, so a refused change keeps the old value on screen.
    return;
  }
  if (signIn.stillSignedIn()) apply(image);
}

function PersonalInfoBody({ hasCompanyRecords }: { hasCompanyRecords: boolean }) {
  // Called only for the re-render it causes on a change; the value itself is read from MyBoxUtils
  // below.
  useNotifier(userInfoNotifier);
  const route = useRoute();
  // A ref and not state: it changes at once, so a second tap sees it even before the next render.
  const loggingOut = useRef(false);
  const switching = useBusy('company switch');
  const user = MyBoxUtils.userInfo;
  // Stands below the hooks because React needs the same hooks in the same order on every render,
  // with or without a user.
  if (!user) return null;

  const pickAvatar = async () => {
    const file = await showPickImageDialog();
    if (!file) return;
    // The file goes up, and the path that comes back, not the file, becomes the local avatar.
    await change(
      () => MineApi.changeUserInfo({ avatar: file }),
      (path) => {
        // A success without a path leaves the shown avatar as it was.
        if (isNotNullOrBlank(path)) userInfoNotifier.updateAvatar(path);
      },
    );
  };

  const editNickName = async () => {
    const text = await TextFieldDialog.showMyDialog<string>('请输入昵称', '修改昵称', {
      maxLength: 20,
      // close is called only for accepted text; otherwise the toast appears and the dialog keeps
      // the input. The trim serves the check alone: ' 王 ' is passed on with its blanks.
      onConfirm: (typed, close) => (acceptsNickName(typed) ? close(typed) : showToast('请输入昵称')),
    });
    // Anything but a string means the dialog was left without confirming, so nothing is sent.
    if (typeof text !== 'string') return;
    // The server's answer is not used here: the local nickname becomes the very text that was
    // sent.
    await change(
      () => MineApi.changeUserInfo({ userName: text }),
      () => userInfoNotifier.updateNickName(text),
    );
  };

  const editEmail = async () => {
    const text = await TextFieldDialog.showMyDialog<string>('请输入邮箱', '修改邮箱', {
      keyboardType: 'email',
      // Same pattern as the nickname: a text that is not an address keeps the dialog open.
      onConfirm: (typed, close) => (acceptsEmail(typed) ? close(typed) : showToast('请输入正确的邮箱地址')),
    });
    if (typeof text !== 'string') return;
    await change(
      () => MineApi.changeUserInfo({ email: text }),
      () => userInfoNotifier.updateEmail(text),
    );
  };

  const company = async () => {
    // Authentication opens only when both signs of a company are missing. With companyName null
    // but one record found, the switch page opens instead, although the row still reads '去认证'.
    if (!isNotNullOrBlank(user.companyName) && !hasCompanyRecords) {
      void AppPages.openAuthHome().catch(quietly('auth home'));
      return;
    }
    // The whole course, from the switch page to the closing of this one, runs as one busy action.
    await switching(async () => {
      try {
        const switched = await OvelAuthModule.startSwitchCompanyPage();
        if (!switched) return;
        // Taken after the switch page has returned, so the check below covers just the time of the
        // fetch.
        const signIn = currentSignIn();
        const fresh = await MineApi.getUserInfo({ showLoadingDialog: true });
        // Without a fresh user, or once the sign-in has changed, the local data stays untouched
        // and this page stays open.
        if (!fresh || !signIn.stillSignedIn()) return;
        // User and park are set before the event is fired, so that a listener reading them on the
        // home tab finds the new company's data.
        userInfoNotifier.userInfo = fresh;
        const park = fresh.parkInfo;
        // A user without a park leaves the current park as it is.
        if (park) currentParkInfoNotifier.parkInfo = park;
        EventBusUtils.fire(new PageEvent(MainTab.home));
        route.close(null);
      } catch (error) {
        // Logged only; the page stays open because close is the last step of the try block.
        console.debug('company switch', error);
      }
    });
  };

  const logOut = () => {
    // The flag is set before logout starts and stays set for the life of this body, so repeated
    // taps start one log-out.
    if (loggingOut.current) return;
    loggingOut.current = true;
    void SettingPage.logout();
  };

  // The installed package's version comes first; the configured one stands in while packageInfo is
  // absent.
  const version = Instances.packageInfo?.version ?? AppInfo.version;
  return (
    <div>
      <div className="mine-gap" />
      <InfoRow title="头像" onTap={() => void pickAvatar()}>
        <span className="info-avatar">
          <UserAvatar image={user.image} size={40} placeholder="profilephoto_r" />
        </span>
      </InfoRow>
      {divider}
      <InfoRow title="昵称" onTap={() => void editNickName()}>
        {nickNameShown(user)}
      </InfoRow>
      {divider}
      <InfoRow title="手机号">{user.phone}</InfoRow>
      {divider}
      <InfoRow title="邮箱" onTap={() => void editEmail()}>
        {user.email ?? '未设置'}
      </InfoRow>
      <div className="mine-gap" />
      <InfoRow title="认证企业" onTap={() => void company()}>
        {user.companyName ?? '去认证'}
      </InfoRow>
      <div className="mine-gap" />
      <InfoRow title="更多设置" onTap={() => void SettingPage.start()} />
      <div style={{ height: 50 }} />
      <button type="button" className="c-button info-logout" onClick={logOut}>
        退出登录
      </button>
      <div className="mine-gap" />
      <div className="info-version">当前版本 v{version}</div>
    </div>
  );
}

/** "账号与设置": the signed-in user's profile, company, settings, log-out and the app's version. */
export function PersonalInfoPage() {
  // Only whether the list has an entry matters, so the fetcher reduces it to a boolean. The body
  // is built with that answer and does not ask again while it is mounted.
  return (
    <div className="mine-subpage" style={{ background: '#F8F8F8' }}>
      <NormalAppBar title="账号与设置" elevation={0.5} />
      <div className="mine-subpage-body">
        <MyFutureBuilder<boolean>
          fetcher={async () => (await AuthManager.repository.getCompanyAuthInfoList(null, 1, 1)).length > 0}
          builder={(hasCompanyRecords) => <PersonalInfoBody hasCompanyRecords={hasCompanyRecords} />}
        />
      </div>
    </div>
  );
}

/** Completes when the page closes. */
PersonalInfoPage.start = (): Promise<unknown> =>
  rootNavigator().push({ name: 'personalInfo', build: () => <PersonalInfoPage /> });
