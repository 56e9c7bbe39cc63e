import type { UserInfo } from '../../../model/user-info';

/** The member levels in the order of the card list. */
export const memberLevels = [
  { level: 'SILVER_CARD', stem: 'yinka' },
  { level: 'GOLDEN_CARD', stem: 'jinka' },
  { level: 'PLATINUM_CARD', stem: 'bojin' },
  { level: 'V_CLUB', stem: 'vclub' },
] as const;

/** The card's picture: its "s" form while selected, its "n" form otherwise. */
export function cardPicture(index: number, selected: number): string {
  return `images/user_pic_${memberLevels[index].stem}_${index === selected ? 's' : 'n'}.png`;
}

/** The fields' first values: the name approved with the company verification and the user's phone. */
export function initialContact(user: UserInfo | null): { name: string; phone: string } {
  return {
    name: user && user.authStatus === 2 ? (user.auditName ?? '') : '',
    phone: user?.phone ?? '',
  };
}

/** What stops a submission, or null: a name of blanks only counts as none. */
export function checkApplication(name: string): string | null {
  return name.trim() === '' ? '请输入您的真实姓名' : null;
}
