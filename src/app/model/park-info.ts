import { parseDoubleStrict, parseIntStrict } from '../../common/utils/cast';
import { pinyinInitial, preparePinyin } from '../../common/utils/pinyin-initial';
import { StrictJson, type JsonMap, type WholeId } from './strict-json';

export interface ParkInfoInit {
  parkId?: WholeId | null;
  parkName?: string | null;
  latitude?: string | null;
  longitude?: string | null;
  customSuspensionTag?: string | null;
  isShowSuspension?: boolean;
}

/** The app's park record; also an item of the park chooser's index lists. */
export class ParkInfo {
  /** Whether the index list shows this item's header. */
  isShowSuspension: boolean;
  parkId: WholeId | null;
  parkName: string | null;
  /** Decimal texts. */
  latitude: string | null;
  longitude: string | null;
  /** An index letter chosen by the server. */
  customSuspensionTag: string | null;

  constructor(init: ParkInfoInit = {}) {
    this.isShowSuspension = init.isShowSuspension ?? false;
    this.parkId = init.parkId ?? null;
    this.parkName = init.parkName ?? null;
    this.latitude = init.latitude ?? null;
    this.longitude = init.longitude ?? null;
    this.customSuspensionTag = init.customSuspensionTag ?? null;
  }

  static fromJson(json: JsonMap): ParkInfo {
    return new ParkInfo({
      isShowSuspension: StrictJson.bool(json, 'isShowSuspension') ?? false,
      parkId: StrictJson.id(json, 'parkId') ?? StrictJson.id(json, 'id') ?? 0,
      parkName: StrictJson.text(json, 'parkName') ?? StrictJson.text(json, 'name') ?? '',
      latitude: StrictJson.text(json, 'latitude') ?? '0',
      longitude: StrictJson.text(json, 'longitude') ?? '0',
      customSuspensionTag: StrictJson.text(json, 'customSuspensionTag'),
    });
  }

  toJson(): JsonMap {
    return {
      isShowSuspension: this.isShowSuspension,
      parkId: this.parkId,
      parkName: this.parkName,
      latitude: this.latitude,
      longitude: this.longitude,
      customSuspensionTag: this.customSuspensionTag,
    };
  }

  get doubleLatitude(): number | null {
    return this.latitude === null ? null : parseDoubleStrict(this.latitude);
  }

  get doubleLongitude(): number | null {
    return this.longitude === null ? null : parseDoubleStrict(this.longitude);
  }

  /**
   * Loads the pinyin converter that `getSuspensionTag` needs for Chinese names. Pages that list
   * parks under index letters await it once before building the list.
   */
  static preparePinyin(): Promise<void> {
    return preparePinyin();
  }

  /** The index letter under which the park is listed. */
  getSuspensionTag(): string {
    if (this.customSuspensionTag) return this.customSuspensionTag;
    if (!this.parkName) return '#';
    const [first] = this.parkName;
    const tag = pinyinInitial(first).toUpperCase();
    return parseIntStrict(tag) === null ? tag : '#';
  }
}
