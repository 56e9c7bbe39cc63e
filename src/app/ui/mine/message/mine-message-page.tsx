/*
 * Shows the user's messages as a paged list of cards and opens one on a tap. Records flow from
 * `MessageApi` into the list's own array, and each becomes a `MessageCard`. A tap then splits two
 * ways: a system message is repacked as a push payload and routed like a push, while another
 * message opens the detail page by its id. The read mark is kept on the `MessageInfo` object
 * itself, so no reload of the list is needed to show it.
 */
import { useState } from 'react';
import { assetSrcSet, assetUrl } from '../../../../common/utils/asset-url';
import { InfiniteListView } from '../../../../common/widgets/infinite-list-view';
import { NormalAppBar } from '../../../../common/widgets/normal-app-bar';
import { RightArrow } from '../../../../common/widgets/right-arrow';
import { rootNavigator } from '../../../../platform/navigator/navigator';
import { showToast } from '../../../../platform/toast/toast';
import { PushMessageInfo } from '../../../push/push-message-info';
import { PushMessageUtils } from '../../../push/push-message-utils';
import { MessageApi } from '../api/message-api';
import type { MessageInfo } from '../model/message-info';
import { MineMessageDetailPage } from './mine-message-detail-page';
import { isSystemMessage, messageCard, objectTypeOf } from './message-rules';
import './message-pages.css';

/**
 * Takes the label first and gives back a rejection handler. After it the promise counts as
 * fulfilled, so calls started with `void` leave no unhandled rejection and a `finally` behind it
 * still runs.
 */
const quietly = (what: string) => (error: unknown) => console.debug(what, error);

/**
 * A system message goes to the page of the object it is about, through the push routing; an unread
 * one is also asked for once, which is what makes the server count it as read.
 */
export function tapPushMessage(message: MessageInfo): void {
  // Must run before the caller sets `read` to 1: `unRead` is derived from that field, so marking
  // first would suppress the request. It is not awaited, so routing starts without the answer.
  if (message.unRead) void MessageApi.getMessageInfo(message.id).catch(quietly('mark read'));
  const objectType = objectTypeOf(message.msgType);
  // An unmapped type ends here with a toast. The request above has already gone out by then, and
  // the card is still marked read by its caller.
  if (objectType === null) {
    showToast('未知消息类型');
    return;
  }
  // The object's id travels in `officialTypeTxt`: a message with '57' there yields `objectId:
  // '57'`, still a text.
  const custom = {
    content: message.content,
    objectId: message.officialTypeTxt,
    objectType,
    title: message.title,
  };
  const info = new PushMessageInfo(JSON.stringify(custom));
  void PushMessageUtils.dealWithCustomAction(info.toJson()).catch(quietly('message routing'));
}

/** One message; marked read and redrawn alone after its tap. */
function MessageCard({ message }: { message: MessageInfo }) {
  // The state's value is ignored; only its setter matters, as the way to redraw this one card
  // after the message object was changed in place.
  const [, setRead] = useState(message.read);
  const card = messageCard(message);
  const markRead = () => {
    message.read = 1;
    setRead(1);
  };
  // A system message is marked as soon as its routing has started; the detail branch marks only
  // when the promise of `start` settles, whether it succeeded or failed.
  const tap = () => {
    if (isSystemMessage(message)) {
      tapPushMessage(message);
      markRead();
      return;
    }
    void MineMessageDetailPage.start(message.id).catch(quietly('message detail')).finally(markRead);
  };
  const icon = `images/${card.icon}.png`;
  return (
    <div className="msg-item">
      <div className="msg-time">{message.postTimeFormatted}</div>
      <div className="msg-card c-tap" role="button" tabIndex={0} onClick={tap}>
        <div className="msg-head">
          <img src={assetUrl(icon)} srcSet={assetSrcSet(icon)} width={18} height={18} alt="" />
          <span className="msg-head-text">{card.head}</span>
          {card.dot && <span className="msg-dot" data-testid="unread-dot" />}
        </div>
        {card.title !== null && <div className="msg-title">{card.title}</div>}
        <div className="msg-text">{card.text}</div>
        <div className="msg-divider" />
        <div className="msg-more">
          <span>查看详情</span>
          <RightArrow />
        </div>
      </div>
    </div>
  );
}

/** "我的消息": the user's park notices and system messages, page by page. */
export function MineMessagePage() {
  return (
    <div className="msg-page">
      <NormalAppBar title="我的消息" elevation={0.5} />
      <div className="msg-list">
        <InfiniteListView<MessageInfo>
          pageSize={30}
          loader={async (page, items) => {
            // An absent result adds nothing and reports no further page.
            const result = await MessageApi.getMessageList(page);
            if (!result) return false;
            items.push(...result.records);
            // True while more pages follow: page 2 of 5 gives 2 < 5, page 5 of 5 gives false. With
            // both numbers missing, 0 < 0 is false too, so loading ends.
            return (result.current ?? 0) < (result.pages ?? 0);
          }}
          itemBuilder={(items, i) => <MessageCard key={String(items[i].id)} message={items[i]} />}
        />
      </div>
    </div>
  );
}

/** Completes when the page closes. */
MineMessagePage.start = (): Promise<unknown> =>
  rootNavigator().push({ name: 'mineMessage', build: () => <MineMessagePage /> });
