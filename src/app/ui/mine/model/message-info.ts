import { MyDateUtils } from '../../../../common/utils/my-date-utils';
import { isJsonMap, StrictJson, type JsonMap, type WholeId } from '../../../model/strict-json';

export interface MessageInfoFields {
  id?: WholeId;
  createTime?: number;
  updateTime?: number;
  status?: number;
  title?: string;
  content?: string;
  msgType?: number;
  msgTypeTxt?: string;
  officialType?: number;
  officialTypeTxt?: string;
  pushStatus?: number;
  platform?: string;
  pushTime?: number;
  labels?: string;
  read?: number;
}

/** A park notice (`msgType` below 100) or a system message (100 and above). */
export class MessageInfo {
  id: WholeId;
  createTime: number;
  /** Shown as the message's time. */
  updateTime: number;
  status: number;
  title: string;
  /** An HTML fragment. */
  content: string;
  /** -1 when the server sent none. */
  msgType: number;
  msgTypeTxt: string;
  officialType: number;
  /** For a system message: the id of the object it is about. */
  officialTypeTxt: string;
  pushStatus: number;
  platform: string;
  pushTime: number;
  labels: string;
  /** 1: read. */
  read: number;

  constructor(f: MessageInfoFields = {}) {
    this.id = f.id ?? 0;
    this.createTime = f.createTime ?? 0;
    this.updateTime = f.updateTime ?? 0;
    this.status = f.status ?? 0;
    this.title = f.title ?? '';
    this.content = f.content ?? '';
    this.msgType = f.msgType ?? -1;
    this.msgTypeTxt = f.msgTypeTxt ?? '';
    this.officialType = f.officialType ?? 0;
    this.officialTypeTxt = f.officialTypeTxt ?? '';
    this.pushStatus = f.pushStatus ?? 0;
    this.platform = f.platform ?? '';
    this.pushTime = f.pushTime ?? 0;
    this.labels = f.labels ?? '';
    this.read = f.read ?? 0;
  }

  /** Strict: a value of another JSON type (a number sent as text included) fails the read. */
  static fromJson(json: unknown): MessageInfo {
    if (!isJsonMap(json)) throw new TypeError('A message is not a JSON object.');
    const int = (key: string) => StrictJson.int(json, key) ?? undefined;
    const text = (key: string) => StrictJson.text(json, key) ?? undefined;
    return new MessageInfo({
      id: StrictJson.id(json, 'id') ?? undefined,
      createTime: int('createTime'),
      updateTime: int('updateTime'),
      status: int('status'),
      title: text('title'),
      content: text('content'),
      msgType: int('msgType'),
      msgTypeTxt: text('msgTypeTxt'),
      officialType: int('officialType'),
      officialTypeTxt: text('officialTypeTxt'),
      pushStatus: int('pushStatus'),
      platform: text('platform'),
      pushTime: int('pushTime'),
      labels: text('labels'),
      read: int('read'),
    });
  }

  /** Fourteen keys; "read" is the app's own and is not written. */
  toJson(): JsonMap {
    return {
      id: this.id,
      createTime: this.createTime,
      updateTime: this.updateTime,
      status: this.status,
      title: this.title,
      content: this.content,
      msgType: this.msgType,
      msgTypeTxt: this.msgTypeTxt,
      officialType: this.officialType,
      officialTypeTxt: this.officialTypeTxt,
      pushStatus: this.pushStatus,
      platform: this.platform,
      pushTime: this.pushTime,
      labels: this.labels,
    };
  }

  get postTimeFormatted(): string {
    return MyDateUtils.formatDateTimeStamp(this.updateTime, 'yyyy-MM-dd HH:mm');
  }

  get unRead(): boolean {
    return this.read !== 1;
  }

  /** The plain text of `content`; the second pass also drops markup that arrived as character entities. */
  get contentWithoutTag(): string {
    const body = parse(this.content).body?.textContent ?? '';
    return parse(body).documentElement?.textContent ?? '';
  }
}

function parse(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}
