import { openBox, type Box } from '../../platform/storage/box';
import { AdStatisticInfo } from '../model/ad-statistic-info';
import { StoreAdapterUtils } from './store-adapter-utils';

const statisticKey = 'adStatisticInfoList';
// A box of its own, apart from the app's boxes.
const boxName = 'quarn_ad_sdk';

const isList = (value: unknown): value is unknown[] => Array.isArray(value);

/** The statistic store: records wait here until the service accepts them. */
export class BoxUtils {
  private static _box: Box | null = null;

  static async init(): Promise<void> {
    StoreAdapterUtils._init();
    BoxUtils._box = await openBox(boxName);
  }

  private static get _openBox(): Box {
    if (!BoxUtils._box) throw new Error('广告统计存储尚未打开，请先调用 QuarnAdSdk.init');
    return BoxUtils._box;
  }

  /** A new list each time: changing it changes nothing stored. */
  static get adStatisticInfoList(): AdStatisticInfo[] {
    // another value reads as absent (and is dropped); a list keeps the records it holds
    const stored = BoxUtils._openBox.getChecked(statisticKey, isList, 'list');
    return (stored ?? []).filter((r): r is AdStatisticInfo => r instanceof AdStatisticInfo);
  }

  /** The next read sees the list at once; the write to disk is not waited for. */
  static set adStatisticInfoList(list: AdStatisticInfo[]) {
    // The box logs a failed write itself; memory keeps the list for this run.
    BoxUtils._openBox.put(statisticKey, [...list]).catch(() => undefined);
  }

  static addAdStatisticInfo(info: AdStatisticInfo): void {
    const list = BoxUtils.adStatisticInfoList;
    if (list.some((r) => r.equals(info))) return;
    list.push(info);
    BoxUtils.adStatisticInfoList = list;
  }

  static removeAdStatisticInfo(info: AdStatisticInfo): void {
    const list = BoxUtils.adStatisticInfoList;
    const i = list.findIndex((r) => r.equals(info));
    if (i < 0) return;
    list.splice(i, 1);
    BoxUtils.adStatisticInfoList = list;
  }

  /** Forgets the held box (tests simulate a restart). */
  static _reset(): void {
    BoxUtils._box = null;
  }
}
