import { isNotNullOrBlank } from '../../../common/extensions/string-extension';
import type { UserInfo } from '../../model/user-info';
import { MainTab } from '../../constants/main-tab';

/** A row's red badge: its text and font size, or null for no badge. */
export function badgeOf(count: number): { text: string; fontSize: number } | null {
  if (count <= 0) return null;
  if (count >= 100) return { text: '99+', fontSize: 9 };
  return { text: String(count), fontSize: count < 10 ? 11 : 10 };
}

/** The name in the tab's header: the verified name, else the nickname; a blank one counts as none. */
export function shownName(user: UserInfo): string {
  if (isNotNullOrBlank(user.auditName)) return user.auditName;
  if (isNotNullOrBlank(user.nickName)) return user.nickName;
  return '未设置';
}

/** The user and the counters are fetched only for a stored user while "我的" is the tab shown. */
export function shouldRefresh(signedIn: boolean, currentIndex: number): boolean {
  return signedIn && currentIndex === MainTab.mine;
}
