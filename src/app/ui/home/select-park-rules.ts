import type { LatLng } from '../../../mapplugin/lat-lng';
import type { PermissionStatus } from '../../../platform/permissions/permissions';
import { ParkInfo } from '../../model/park-info';

export const LOCATION_TAG = '定位园区';
export const MY_PARK_TAG = '我的园区';
export const LOCATE_HINT = '点击定位园区';
export const LOCATE_FAILED = '定位失败';

/** "@" parks first, "#" parks last, the rest by tag; within a tag by the lower-case full pinyin of the name. */
export function compareParks(a: ParkInfo, b: ParkInfo, fullPinyin: (name: string) => string): number {
  const ta = a.getSuspensionTag();
  const tb = b.getSuspensionTag();
  const rank = (tag: string) => (tag === '@' ? 0 : tag === '#' ? 2 : 1);
  if (rank(ta) !== rank(tb)) return rank(ta) - rank(tb);
  if (ta !== tb) return ta < tb ? -1 : 1;
  const pa = fullPinyin(a.parkName ?? '').toLowerCase();
  const pb = fullPinyin(b.parkName ?? '').toLowerCase();
  return pa < pb ? -1 : pa > pb ? 1 : 0;
}

/** Sorts the parks in place and marks the first park of each tag as showing its header. */
export function sortParks(parks: ParkInfo[], fullPinyin: (name: string) => string): ParkInfo[] {
  parks.sort((a, b) => compareParks(a, b, fullPinyin));
  parks.forEach((park, i) => {
    park.isShowSuspension = i === 0 || park.getSuspensionTag() !== parks[i - 1].getSuspensionTag();
  });
  return parks;
}

/** The row under "我的园区": a copy, so the record the app box holds keeps no chooser tag. */
export function myParkRow(current: ParkInfo | null): ParkInfo | null {
  if (!current) return null;
  return new ParkInfo({ ...current, customSuspensionTag: MY_PARK_TAG, isShowSuspension: true });
}

export function locationRow(parkId: ParkInfo['parkId'], parkName: string | null): ParkInfo {
  return new ParkInfo({ parkId, parkName, customSuspensionTag: LOCATION_TAG, isShowSuspension: true });
}

export interface LocationRows {
  locationPark: ParkInfo | null;
  /** The row before a park was found; null once it is dropped. */
  placeholder: ParkInfo | null;
}

export interface LocatingServices {
  status(): Promise<PermissionStatus>;
  /** Whether the system settings opened. */
  openSettings(): Promise<boolean>;
  /** Explains and asks for the permission; true when granted. */
  askPermission(): Promise<boolean>;
  position(): Promise<LatLng | null>;
  /** The park at a BD-09 position; a transport failure rejects. */
  parkAt(latitude: number, longitude: number, tapped: boolean): Promise<ParkInfo | null>;
  toast(text: string): void;
}

export const SETTINGS_UNAVAILABLE = '定位权限已被拒绝，请在浏览器设置中允许定位';

/**
 * Finds the park at the device's position and answers the location rows, or null when nothing is to
 * change (a refused permission). A failed park request rejects.
 */
export async function locate(
  mode: 'silent' | 'tapped',
  rows: LocationRows,
  services: LocatingServices,
): Promise<LocationRows | null> {
  const tapped = mode === 'tapped';
  if ((await services.status()) === 'permanentlyDenied') {
    if (!(await services.openSettings())) services.toast(SETTINGS_UNAVAILABLE);
    return null;
  }
  if (!(await services.askPermission())) return null;
  let { locationPark } = rows;
  const position = await services.position();
  if (position) {
    const bd = position.convertGCJ02ToBD09();
    const park = await services.parkAt(bd.latitude!, bd.longitude!, tapped);
    if (park) locationPark = locationRow(park.parkId, park.parkName);
  }
  if (!locationPark && tapped) {
    const placeholder = rows.placeholder ?? locationRow(-1, LOCATE_HINT);
    return { locationPark, placeholder: new ParkInfo({ ...placeholder, parkName: LOCATE_FAILED }) };
  }
  return { locationPark, placeholder: null };
}
