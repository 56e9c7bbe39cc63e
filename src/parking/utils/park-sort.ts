import { pinyinText } from '../../common/utils/pinyin-initial';
import { ParkInfo } from '../model/park-info';

/** A park with its header tag and sort key, each worked out once. */
interface Keyed {
  park: ParkInfo;
  tag: string;
  key: string;
}

function byName(a: Keyed, b: Keyed): number {
  if (a.key !== b.key) return a.key < b.key ? -1 : 1;
  if (a.park.parkName !== b.park.parkName) return a.park.parkName < b.park.parkName ? -1 : 1;
  return 0;
}

/** "@" groups first, "#" groups last, the rest by the pinyin of the name; ties by pinyin, then name. */
function compare(a: Keyed, b: Keyed): number {
  if (a.tag === b.tag && (a.tag === '@' || a.tag === '#')) return byName(a, b);
  if (a.tag === '@') return -1;
  if (b.tag === '#') return -1;
  if (a.tag === '#') return 1;
  if (b.tag === '@') return 1;
  return byName(a, b);
}

/**
 * Sorts the parks for the index list and marks the first park of each tag for a header. Needs
 * the pinyin converter loaded.
 */
export function sortParks(parks: readonly ParkInfo[]): ParkInfo[] {
  const keyed: Keyed[] = parks.map((park) => ({
    park,
    tag: park.getSuspensionTag(),
    key: pinyinText(park.parkName).toLowerCase(),
  }));
  keyed.sort(compare);
  let previous: string | null = null;
  for (const entry of keyed) {
    entry.park.isShowSuspension = entry.tag !== previous;
    previous = entry.tag;
  }
  return keyed.map((entry) => entry.park);
}

/** The nearest park to the point; the earlier one on a tie; null for an empty list. */
export function nearestPark(
  parks: readonly ParkInfo[],
  latitude: number,
  longitude: number,
): ParkInfo | null {
  let nearest: ParkInfo | null = null;
  let minDistance = Infinity;
  for (const park of parks) {
    const distance = park.distanceBetween(latitude, longitude);
    console.debug('distance: ' + distance);
    if (nearest === null || distance < minDistance) {
      nearest = park;
      minDistance = distance;
      console.debug('minDistance: ' + distance);
    }
  }
  return nearest;
}
