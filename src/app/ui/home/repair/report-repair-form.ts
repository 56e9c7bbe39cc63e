import type { House } from '../../../model/house';
import type { UserInfo } from '../../../model/user-info';
import type { OrderId } from './models/repair-order-info';

export const descriptionMaxLength = 200;

/** A tag's content after the description and a blank, cut to the box's limit. */
export function appendTagContent(description: string, tagContent: string): string {
  return (description + ' ' + tagContent).slice(0, descriptionMaxLength);
}

/** -1 means no type; an id of 0 is a type. */
export const isTypeChosen = (id: OrderId) => typeof id === 'string' || id >= 0;

/**
 * The house the form shows and sends: the chosen one while the stored user still has it, else the
 * user's first house; null without a user or houses.
 */
export function effectiveHouse(user: UserInfo | null, chosenKey: string): House | null {
  const houses = user?.houses ?? [];
  if (houses.length === 0) return null;
  return houses.find((h) => h.key === chosenKey) ?? houses[0];
}

export type SubmitCheck =
  { ok: true; houseKey: string } | { ok: false; dialog: string } | { ok: false; toast: string };

/** The checks before a report, in their order; the first that fails answers. */
export function checkReport(
  user: UserInfo | null,
  typeId: OrderId,
  chosenKey: string,
  description: string,
): SubmitCheck {
  if (!user || !user.houses || user.houses.length === 0) return { ok: false, dialog: '无房号数据，无法报修' };
  if (!isTypeChosen(typeId)) return { ok: false, toast: '请选择故障类型' };
  const houseKey = effectiveHouse(user, chosenKey)?.key ?? '';
  if (houseKey === '') return { ok: false, toast: '请选择具体位置' };
  if (description === '') return { ok: false, toast: '请描述您遇到的问题和建议' };
  return { ok: true, houseKey };
}
