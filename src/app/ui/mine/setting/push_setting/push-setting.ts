import { PushConfigInfo } from './push-config-info';

/** One switch row; its key is "type" and the object type of the push messages it governs. */
export interface PushSetting {
  key: string;
  title: string;
  subtitle?: string;
}

/** The type rows in screen order. */
export const pushTypeRows: readonly PushSetting[] = [
  { key: 'type3', title: '有新账单时提醒我' },
  { key: 'type5', title: '月卡快到期提醒我' },
  { key: 'type6', title: '有人邀请我认证时提醒我' },
  { key: 'type1', title: '有新的公告时提醒我' },
  { key: 'type10', title: '认证审核结果提醒我' },
  { key: 'type4', title: '报修处理结果提醒我' },
];

/** The separate hot-content row. */
export const pushHotRow: PushSetting = {
  key: 'type0',
  title: '热门内容推送',
  subtitle: '开启后，我们会不定期地推送一些有趣的内容',
};

/**
 * The server's record with every row's key: the server's value where it has one, else on. Keys that no
 * row has stay as they are, so an update never drops them.
 */
export function mergePushConfig(config: PushConfigInfo): PushConfigInfo {
  const types: Record<string, boolean> = { ...config.typesConfig };
  for (const row of [...pushTypeRows, pushHotRow]) types[row.key] = config.typesConfig[row.key] ?? true;
  return new PushConfigInfo(config.closeAll, types);
}

/**
 * The switches' updates, one after another: each sends the record as it then stands, so the server
 * ends with the user's last choice. A switch whose update fails or is refused returns to what the
 * server holds, unless a later change of the same switch is still to be sent.
 */
export class PushSwitchSequence {
  private shown: PushConfigInfo;
  private held: PushConfigInfo;
  private tail: Promise<void> = Promise.resolve();
  private readonly waiting = new Map<string, number>();

  constructor(
    config: PushConfigInfo,
    private readonly send: (config: PushConfigInfo) => Promise<boolean>,
    private readonly onChange: (config: PushConfigInfo) => void,
  ) {
    this.shown = config;
    this.held = config;
  }

  get config(): PushConfigInfo {
    return this.shown;
  }

  /** Shows the new value at once and queues its update; resolves when that update has answered. */
  toggle(key: string, value: boolean): Promise<void> {
    this.show(this.shown.withType(key, value));
    this.waiting.set(key, (this.waiting.get(key) ?? 0) + 1);
    this.tail = this.tail.then(async () => {
      const sent = this.shown;
      let accepted = false;
      try {
        accepted = await this.send(sent);
      } catch (error) {
        // the request layer has toasted why
        console.debug('push config update failed', error);
      }
      const left = (this.waiting.get(key) ?? 1) - 1;
      this.waiting.set(key, left);
      if (accepted) this.held = sent;
      else if (left === 0 && this.shown.typesConfig[key] !== this.held.typesConfig[key])
        this.show(this.shown.withType(key, this.held.typesConfig[key] ?? true));
    });
    return this.tail;
  }

  private show(config: PushConfigInfo): void {
    this.shown = config;
    this.onChange(config);
  }
}
