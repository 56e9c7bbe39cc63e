import { asT } from '../../common/utils/cast';
import { pinyinInitial } from '../../common/utils/pinyin-initial';
import { StrictJson, type JsonMap } from '../../common/utils/strict-json';

export interface ParkInfoInit {
  isShowSuspension?: boolean;
  parkId?: number | string | null;
  parkName?: string;
  customSuspensionTag?: string | null;
  latitude?: number | null;
  longitude?: number | null;
}

/** The largest finite double: the distance of a park whose position is unknown. */
const unknownDistance = Number.MAX_VALUE;
const radians = 0.017453292519943295;

/** A park of the parking module; also an entry of the park chooser's index list. */
export class ParkInfo {
  /** Whether the list shows a group header above this entry. */
  isShowSuspension: boolean;
  /** The id as the server sent it: a number, or text (a 19-digit id keeps its digits). */
  readonly rawParkId: number | string | null;
  parkName: string;
  /** A header text that replaces the letter header. */
  customSuspensionTag: string | null;
  /** Degrees; none when the position is unknown. */
  latitude: number | null;
  longitude: number | null;

  constructor(init: ParkInfoInit = {}) {
    this.isShowSuspension = init.isShowSuspension ?? false;
    this.rawParkId = init.parkId ?? null;
    this.parkName = init.parkName ?? '';
    this.customSuspensionTag = init.customSuspensionTag ?? null;
    this.latitude = init.latitude === undefined ? null : init.latitude;
    this.longitude = init.longitude === undefined ? null : init.longitude;
  }

  /** The id in text form; everything that passes a park id passes this. */
  get parkId(): string | null {
    return this.rawParkId === null ? null : String(this.rawParkId);
  }

  static fromJson(json: JsonMap): ParkInfo {
    return new ParkInfo({
      isShowSuspension: StrictJson.bool(json, 'isShowSuspension') ?? false,
      parkId: StrictJson.numberOrText(json, 'parkId'),
      parkName: StrictJson.text(json, 'parkName') ?? '',
      customSuspensionTag: StrictJson.text(json, 'customSuspensionTag'),
      latitude: asT(json['latitude'], 'double'),
      longitude: asT(json['longitude'], 'double'),
    });
  }

  toJson(): JsonMap {
    return {
      isShowSuspension: this.isShowSuspension,
      parkId: this.rawParkId,
      parkName: this.parkName,
      customSuspensionTag: this.customSuspensionTag,
      latitude: this.latitude,
      longitude: this.longitude,
    };
  }

  /**
   * The index-bar header of the park. A Chinese first letter needs the pinyin converter, which
   * `preparePinyin()` (common/utils/pinyin-initial) loads; lists await it before building.
   */
  getSuspensionTag(): string {
    if (this.customSuspensionTag) return this.customSuspensionTag;
    if (this.parkName) {
      const [first] = this.parkName;
      return pinyinInitial(first).toUpperCase();
    }
    return '#';
  }

  /** Kilometres from the point, by the haversine formula. */
  distanceBetween(latitude: number, longitude: number): number {
    if (this.latitude === null || this.longitude === null) return unknownDistance;
    const lat1 = this.latitude;
    const lng1 = this.longitude;
    const a =
      0.5 -
      Math.cos((latitude - lat1) * radians) / 2 +
      (Math.cos(lat1 * radians) *
        Math.cos(latitude * radians) *
        (1 - Math.cos((longitude - lng1) * radians))) /
        2;
    // rounding can carry the term a hair outside [0, 1], where the root or asin gives NaN
    return 12742 * Math.asin(Math.sqrt(Math.min(1, Math.max(0, a))));
  }
}
