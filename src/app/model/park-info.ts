import { parseDoubleStrict, parseIntStrict } from '../../common/utils/cast';
import { StrictJson, type JsonMap, type WholeId } from './strict-json';

type Initial = (character: string) => string;

// The pinyin dictionary is large, so it is loaded on demand, apart from the first load.
let pinyinInitial: Initial | null = null;
let pinyinLoading: Promise<void> | null = null;

// Han ideographs (with extensions and compatibility forms) need the dictionary; any other
// character is its own short form.
const han = /\p{Script=Han}/u;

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
    pinyinLoading ??= import('pinyin-pro')
      .then(({ pinyin }) => {
        pinyinInitial = (character) => pinyin(character, { pattern: 'first', toneType: 'none' });
      })
      .catch((error: unknown) => {
        pinyinLoading = null;
        throw error;
      });
    return pinyinLoading;
  }

  /** The index letter under which the park is listed. */
  getSuspensionTag(): string {
    if (this.customSuspensionTag) return this.customSuspensionTag;
    if (!this.parkName) return '#';
    const [first] = this.parkName;
    let initial = first;
    if (han.test(first)) {
      if (!pinyinInitial) throw new Error('ParkInfo.preparePinyin() has not completed.');
      initial = pinyinInitial(first);
    }
    const tag = initial.toUpperCase();
    return parseIntStrict(tag) === null ? tag : '#';
  }
}
