import type { DemoContext } from './context';

export type Message = Record<string, unknown> & { id: number; parkId?: number; updateTime: number };

interface MessagesFixture {
  notices: Message[];
  /** How many system messages each user has. */
  systemMessagesOf: Record<string, number>;
  /** Users whose messages all start unread (a scenario's many unread messages). */
  allUnread?: string[];
}

// What each system message is about: 100 a repair order, 101 the bill, 102 an invitation, 103 a month
// card, 104 another message; 105 is a kind the app does not know. One in seven is a park notice.
const SYSTEM_KINDS: { msgType?: number; title: string; objectId: string }[] = [
  { msgType: 100, title: '您的报修单已受理', objectId: '5001' },
  { msgType: 101, title: '您的账单已生成，请及时查看', objectId: '5101' },
  { msgType: 102, title: '您收到一条企业邀请', objectId: '3306' },
  { msgType: 103, title: '您的月卡即将到期', objectId: '501' },
  { msgType: 104, title: '您有一条新的回复', objectId: '4001' },
  { msgType: 105, title: '系统维护通知', objectId: '' },
  { msgType: 2, title: '园区停车场临时管制', objectId: '' },
];

function systemMessages(userId: string, count: number, allUnread: boolean): Message[] {
  const out: Message[] = [];
  for (let i = 1; i <= count; i++) {
    const kind = SYSTEM_KINDS[(i - 1) % SYSTEM_KINDS.length];
    const m: Message = {
      id: 5000 + i,
      userId,
      title: `${kind.title}（${i}）`,
      content: `<p>${kind.title}，编号 ${i}。</p>`,
      msgTypeTxt: kind.msgType !== undefined && kind.msgType < 100 ? '停车公告' : '',
      officialType: kind.msgType !== undefined && kind.msgType >= 100 ? 1 : 0,
      officialTypeTxt: kind.objectId,
      labels: '系统',
      updateTime: 1735000000000 - i * 3_600_000,
      createTime: 1735000000000 - i * 3_600_000,
      initiallyRead: !allUnread && i % 3 === 0,
    };
    // one message of the server's carries no kind at all
    if (i !== 7 && kind.msgType !== undefined) m.msgType = kind.msgType;
    out.push(m);
  }
  return out;
}

/** Park notices and each user's system messages, with what each user has read. */
export class MessageStore {
  notices: Message[] = [];
  private _personal = new Map<string, Message[]>();
  /** Ids each user has read. */
  private _readBy = new Map<string, Set<number>>();

  constructor(private readonly _ctx: DemoContext) {}

  reset(): void {
    const fixture = this._ctx.fixture<MessagesFixture>('messages');
    this.notices = fixture.notices;
    const allUnread = new Set(fixture.allUnread ?? []);
    this._personal = new Map(
      Object.entries(fixture.systemMessagesOf).map(([user, n]) => [
        user,
        systemMessages(user, n, allUnread.has(user)),
      ]),
    );
    this._readBy = new Map();
    for (const [user, list] of this._personal)
      this._readBy.set(user, new Set(list.filter((m) => m.initiallyRead).map((m) => m.id)));
  }

  readSet(userId: string): Set<number> {
    let set = this._readBy.get(userId);
    if (!set) this._readBy.set(userId, (set = new Set()));
    return set;
  }

  /** A message as the API writes it: the store's own keys left out, "read" for that user. */
  view(m: Message, userId: string | undefined) {
    const { initiallyRead: _read, userId: _owner, parkId: _park, ...rest } = m;
    return { ...rest, read: userId !== undefined && this.readSet(userId).has(m.id) ? 1 : 0 };
  }

  /** The user's list: the park's notices and the user's own messages, newest first. */
  messagesOf(userId: string, parkId: number | null): Message[] {
    return [
      ...this.notices.filter((n) => parkId !== null && n.parkId === parkId),
      ...(this._personal.get(userId) ?? []),
    ].sort((a, b) => b.updateTime - a.updateTime);
  }

  unreadCount(userId: string, parkId: number | null): number {
    const read = this.readSet(userId);
    return this.messagesOf(userId, parkId).filter((m) => !read.has(m.id)).length;
  }
}

const stores = new WeakMap<DemoContext, MessageStore>();

/** The message store of one demo server; rebuilt from the fixtures at every reset. */
export function messageStore(ctx: DemoContext): MessageStore {
  let store = stores.get(ctx);
  if (!store) {
    const created = new MessageStore(ctx);
    stores.set(ctx, created);
    ctx.onReset(() => created.reset());
    store = created;
  }
  return store;
}
