import { parseIdStrict } from '../../../common/utils/cast';
import type { ParkInfo } from '../../model/park-info';
import type { UserInfo } from '../../model/user-info';
import type { IconInfo } from './model/icon-info';

/** Width divided by height of the banner slot until its position says otherwise (125/96). */
export const DEFAULT_BANNER_RATIO = 125 / 96;

/**
 * Park, company and manager flag joined by "-"; a missing part is "null". The feed loads afresh
 * whenever this changes.
 */
export function homeReloadKey(park: ParkInfo | null, user: UserInfo | null): string {
  const parkId = park?.parkId ?? null;
  const companyId = user ? (user.companyId ?? null) : null;
  const manager = user ? String(Number(user.manager ?? 0) >= 1) : null;
  return `${String(parkId)}-${String(companyId)}-${String(manager)}`;
}

/** The banner's ratio from its position's size; a side of 0 keeps the ratio it had. */
export function bannerRatioOf(
  width: number | null | undefined,
  height: number | null | undefined,
  current: number,
) {
  return width && height && width > 0 && height > 0 ? width / height : current;
}

export interface PinInput {
  pinned: boolean;
  /** The banner has nothing to show. */
  bannerHidden: boolean;
  ratio: number;
  screenWidth: number;
  /** The feed's scroll offset; null while the scroll view is not attached. */
  offset: number | null;
}

/** Whether the app bar shows its white look: always without a banner, else once the banner has scrolled away. */
export function nextPinned({ pinned, bannerHidden, ratio, screenWidth, offset }: PinInput): boolean {
  if (bannerHidden) return true;
  if (offset === null) return pinned;
  const threshold = screenWidth / ratio;
  if (!pinned && offset > threshold) return true;
  if (pinned && offset < threshold) return false;
  return pinned;
}

export type IconGate = 'none' | 'login' | 'verified';

export type IconTarget =
  { kind: 'toast'; text: string } | { kind: 'shop'; id: number | string } | { kind: 'web'; url: string };

const blank = (text: string) => text.trim() === '';

/** Who may open an icon: 1 signed-in users, 2 company-verified users, anyone else. */
export function iconGate(icon: IconInfo): IconGate {
  return icon.useType === 1 ? 'login' : icon.useType === 2 ? 'verified' : 'none';
}

/** What a tap on an icon opens, by its link fields in this order; a blank address is refused. */
export function iconTarget(icon: IconInfo, apiBaseUrl: string): IconTarget {
  const empty: IconTarget = { kind: 'toast', text: 'linkUrl 为空' };
  if (blank(icon.linkUrl) && blank(icon.linkId)) return empty;
  const categoryId = icon.linkType === 3 ? parseIdStrict(icon.linkId) : null;
  if (categoryId !== null) return { kind: 'shop', id: categoryId };
  // a service page without id is still the service pages' address (a blank id adds nothing)
  if (icon.linkType === 2)
    return { kind: 'web', url: apiBaseUrl + 'h5/find/index#/service/' + icon.linkId.trim() };
  return blank(icon.linkUrl) ? empty : { kind: 'web', url: icon.linkUrl.trim() };
}

type Rgb = readonly [number, number, number];

const channelLight = (c: number) => {
  const s = c / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};
const luminance = ([r, g, b]: Rgb) =>
  0.2126 * channelLight(r) + 0.7152 * channelLight(g) + 0.0722 * channelLight(b);

/** How white text reads on the colour (1 to 21). */
export const whiteTextContrast = (rgb: Rgb) => 1.05 / (luminance(rgb) + 0.05);

/**
 * The banner's colour as the home bar's background: darkened, hue kept, until the bar's white park
 * name reads at 4.5:1 on it. A colour dark enough already stays as it is.
 */
export function underWhiteText(rgb: Rgb): Rgb {
  let out = rgb;
  for (let f = 1; whiteTextContrast(out) < 4.5 && f > 0; f -= 0.01)
    out = [Math.round(rgb[0] * f), Math.round(rgb[1] * f), Math.round(rgb[2] * f)];
  return out;
}
