import { isNotNullOrBlank } from '../../../../common/extensions/string-extension';
import type { MessageInfo } from '../model/message-info';

/** The push router's object type of a system message's kind; null for a kind it cannot route. */
export function objectTypeOf(msgType: number): number | null {
  switch (msgType) {
    case 100:
      return 4;
    case 101:
      return 3;
    case 102:
      return 6;
    case 103:
      return 5;
    case 104:
      return 1;
    default:
      return null;
  }
}

export const isSystemMessage = (message: MessageInfo): boolean => message.msgType >= 100;

/** What a card of the list shows. */
export function messageCard(message: MessageInfo) {
  const system = isSystemMessage(message);
  return {
    head: system ? '系统消息' : '园区通告',
    icon: system ? 'icon-xitongxiaoxi' : 'icon-yuanqutonggao',
    /** Park notices only: the kind in brackets, then the title. */
    title: system ? null : `【${message.msgTypeTxt}】${message.title}`,
    text: message.contentWithoutTag,
    dot: message.unRead,
  };
}

/** The detail page's title: the kind in brackets only when there is one. */
export function detailTitle(message: MessageInfo): string {
  return isNotNullOrBlank(message.msgTypeTxt) ? `【${message.msgTypeTxt}】${message.title}` : message.title;
}

/** The detail page's label: "#labels#", or null for none. */
export function detailLabel(message: MessageInfo): string | null {
  return isNotNullOrBlank(message.labels) ? `#${message.labels}#` : null;
}

const documentHead =
  '<!DOCTYPE html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=10,user-scalable=1"></head><body>';

/** The message's HTML as the embedded web page shows it (in a frame where no script runs). */
export function detailDocument(message: MessageInfo): string {
  return documentHead + message.content + '</body></html>';
}
