import { openBox, type Box } from '../../platform/storage/box';
import { MyBoxUtils } from '../utils/my-box-utils';

/** The debug box: optional texts for the ad client. Nothing in the app writes it. */
export class DebugPage {
  static readonly boxName = MyBoxUtils.boxName + '_debug';
  private static _box: Box | null = null;

  /** Opens the debug box. Fails (and with it start-up) when it cannot be opened. */
  static async init(): Promise<void> {
    DebugPage._box = await openBox(DebugPage.boxName);
  }

  /** The text under `key`; `defaultValue` when the key is absent or holds no text; a stored null reads as null. */
  static getString(key: string, defaultValue: string): string | null {
    const box = DebugPage._box;
    if (!box) throw new Error('DebugPage.init has not completed.');
    // a value of another type reads as absent
    const value = box.getChecked(key, (v): v is string => typeof v === 'string', 'text');
    return value === undefined ? defaultValue : value;
  }
}
