/*
 * Serves repair orders from memory: the type lists, a user's history and order detail, evaluation,
 * new reports with photos, and the stored pictures. A reset callback loads the fixture and
 * rebuilds the orders, the id counter and the photo map that the handlers share, so a reset must
 * run before the first request. Fixture rows, generated rows and new reports go through the same
 * builder and so share one wire shape. Order lookups for the app start from the session's user id,
 * which keeps one user's orders hidden from another. Evaluations and new reports last until the
 * next reset.
 */
import type { FastifyInstance } from 'fastify';
import { parkDate } from '../lib/clock';
import type { DemoContext } from '../lib/context';
import { fail, ok, okResult, paginate } from '../lib/envelope';
import { pictureTypeOf, sendUpload } from '../lib/pictures';
import { isDemoFile, type DemoFile, type MultipartBody } from '../lib/multipart';
import { requireUser } from '../lib/session';
import { userStore } from '../lib/users';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const IMAGES = '/img/repair/';

interface FixtureOrder {
  /**
   * A number here but text in Order: the reset converts it with String, because orders are matched
   * to the session's user id by strict equality.
   */
  userId: number;
  id: number;
  subClassId: number;
  daysAgo: number;
  /**
   * Looked up among the user's houses; when none has this key, the key itself becomes the order's
   * address text.
   */
  houseKey: string;
  description: string;
  orderStatus: number;
  receiverNname?: string;
  receiverPhone?: string;
  /** The planned visit relative to now; null or missing: not planned yet (0 on the wire). */
  handlingHours?: number | null;
  cancelReason?: string;
  feedback?: string;
  voteScore?: number;
  voteContent?: string;
}

interface RepairFixture {
  complainPhone: string;
  orderTypes: { key: string; value: string }[];
  repairTypes: { id: number; name: string; tags: unknown }[];
  orders: FixtureOrder[];
  /** A scenario's bulk history for one user. */
  generated?: { userId: number; count: number; houseKey: string };
}

/** An order as the server keeps it: the 16 fields on the wire plus its owner and photos. */
interface Order {
  userId: string;
  /**
   * Kept outside wire, so the paths stay out of the order replies the app gets.
   */
  photos: string[];
  wire: {
    id: number;
    subClassId: number;
    createTime: number;
    adress: string;
    description: string;
    orderNo: string;
    orderStatus: number;
    orderClasName: string;
    voteScore: number;
    voteContent: string;
    receiverNname: string;
    receiverPhone: string;
    feedback: string;
    cancelReason: string;
    handlingTime: number;
    complainPhone: string;
  };
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** The park's day of its creation, then its id. */
function orderNo(createTime: number, id: number): string {
  // Short ids are padded to five digits, so 42 ends the number as 00042; longer ids are kept
  // whole.
  return `BX${parkDate(createTime).replaceAll('-', '')}${String(id).padStart(5, '0')}`;
}

// The repair service: order types, repair types, the signed-in user's orders, evaluation and reports.
export default async function repairRoutes(app: FastifyInstance, ctx: DemoContext): Promise<void> {
  const users = userStore(ctx);
  let fixture: RepairFixture;
  let orders: Order[] = [];
  let nextId = 1;
  let reports = 0;
  // Keyed by bare file name, such as 10001-0.png, which is what the image route receives as its
  // parameter.
  const photos = new Map<string, DemoFile>();

  // Order types win when both lists know the id, and their keys are text, hence the String; an id
  // in neither list gives the empty text.
  const typeName = (subClassId: number) =>
    fixture.orderTypes.find((t) => t.key === String(subClassId))?.value ??
    fixture.repairTypes.find((t) => t.id === subClassId)?.name ??
    '';

  // Gives undefined for an unknown user, a houses field that is no array, or an unmatched key. The
  // add route refuses on that, while make falls back to the key.
  const houseOf = (userId: string, key: string) => {
    const houses = users.byId(userId)?.houses;
    return Array.isArray(houses)
      ? (houses as { key?: unknown; value?: unknown }[]).find((h) => h.key === key)
      : undefined;
  };

  const make = (userId: string, f: Omit<FixtureOrder, 'userId'>, now: number): Order => {
    // Generated ages can be fractions of a day: 100 / 7 days is about 1,234,285,714.29 ms, so
    // rounding keeps the timestamp whole.
    const createTime = Math.round(now - f.daysAgo * DAY_MS);
    const house = houseOf(userId, f.houseKey);
    return {
      userId,
      photos: [],
      wire: {
        id: f.id,
        subClassId: f.subClassId,
        createTime,
        adress: typeof house?.value === 'string' ? house.value : f.houseKey,
        description: f.description,
        orderNo: orderNo(createTime, f.id),
        orderStatus: f.orderStatus,
        orderClasName: typeName(f.subClassId),
        voteScore: f.voteScore ?? 0,
        voteContent: f.voteContent ?? '',
        receiverNname: f.receiverNname ?? '',
        receiverPhone: f.receiverPhone ?? '',
        feedback: f.feedback ?? '',
        cancelReason: f.cancelReason ?? '',
        handlingTime:
          f.handlingHours === null || f.handlingHours === undefined ? 0 : now + f.handlingHours * HOUR_MS,
        complainPhone: fixture.complainPhone,
      },
    };
  };

  ctx.onReset(() => {
    // Must come before the orders are built, since make reads the complaint phone and the type
    // names from it.
    fixture = ctx.fixture<RepairFixture>('repair');
    const now = ctx.now();
    orders = fixture.orders.map((f) => make(String(f.userId), f, now));
    const g = fixture.generated;
    if (g) {
      // Ages spread evenly from 0 to just under 100 days: with a count of 120 the last row is
      // about 99.2 days old. The type ids cycle from 1 up to the number of repair types, so the
      // names resolve only if the fixture's ids follow that numbering.
      for (let i = 0; i < g.count; i++) {
        // Cycles through 0 to 4, and the other fields follow it: 0 and 4 have no receiver, 0 has
        // no planned visit, 1 has one 24 hours ahead, the rest 24 hours back, and 3 carries a
        // score.
        const status = i % 5;
        orders.push(
          make(
            String(g.userId),
            {
              id: 90_000 + i,
              subClassId: (i % fixture.repairTypes.length) + 1,
              daysAgo: (i * 100) / g.count,
              houseKey: g.houseKey,
              description: `第 ${i + 1} 条报修：设备故障需要检修。`,
              orderStatus: status,
              receiverNname: status === 0 || status === 4 ? '' : '王建国',
              receiverPhone: status === 0 || status === 4 ? '' : '13900001111',
              handlingHours: status === 1 ? 24 : status === 0 ? null : -24,
              voteScore: status === 3 ? 4 : 0,
            },
            now,
          ),
        );
      }
    }
    // New ids start at 10,001 or just above the highest loaded id, so they cannot collide: if
    // generated rows end at 90,119, the next report gets 90,120.
    nextId = Math.max(10_000, ...orders.map((o) => o.wire.id)) + 1;
    reports = 0;
    photos.clear();
  });

  // The filter returns a new array, so the history route can sort its result without reordering
  // the shared list.
  const mine = (userId: string) => orders.filter((o) => o.userId === userId);
  const findMine = (userId: string, id: unknown) => {
    // Text must be digits throughout, because Number('') would be 0; anything else becomes NaN,
    // which equals no id and so ends as null.
    const n = typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : typeof id === 'number' ? id : NaN;
    return mine(userId).find((o) => o.wire.id === n) ?? null;
  };

  app.get('/app/order/history/types', async (req, reply) => {
    if (!requireUser(req, reply)) return reply;
    return ok(fixture.orderTypes);
  });

  app.get('/app/order/repair/types', async (req, reply) => {
    if (!requireUser(req, reply)) return reply;
    return ok(fixture.repairTypes);
  });

  app.get('/app/order/history', async (req, reply) => {
    const session = requireUser(req, reply);
    if (!session) return reply;
    const q = req.query as Record<string, unknown>;
    const classType = text(q.classType) ?? '-1';
    const status = text(q.orderStatus) ?? '-1';
    // Text that is no number becomes NaN, and the negated test below then lets all orders through,
    // just as -1 or 0 does.
    const inDay = Number(text(q.inDay) ?? '-1');
    const now = ctx.now();
    const list = mine(session.userId)
      .filter((o) => classType === '-1' || String(o.wire.subClassId) === classType)
      .filter((o) => status === '-1' || String(o.wire.orderStatus) === status)
      .filter((o) => !(inDay > 0) || o.wire.createTime >= now - inDay * DAY_MS)
      .sort((a, b) => b.wire.createTime - a.wire.createTime)
      .map((o) => o.wire);
    return ok(paginate(list, Number(text(q.pageNo) ?? 1), Number(text(q.pageSize) ?? 10)));
  });

  app.get('/app/order/record/detail', async (req, reply) => {
    const session = requireUser(req, reply, { codeKey: 'resultCode' });
    if (!session) return reply;
    const order = findMine(session.userId, (req.query as Record<string, unknown>).id);
    if (!order) return fail(500, '工单不存在', { codeKey: 'resultCode' });
    return okResult(order.wire);
  });

  app.post('/app/order/comment', async (req, reply) => {
    const session = requireUser(req, reply, { codeKey: 'resultCode' });
    if (!session) return reply;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const order = findMine(session.userId, text(body.id));
    if (!order) return fail(500, '工单不存在', { codeKey: 'resultCode' });
    // Success moves the order on to status 3, so a second evaluation of the same order is refused
    // here.
    if (order.wire.orderStatus !== 2) return fail(500, '该工单当前不能评价', { codeKey: 'resultCode' });
    const score = text(body.score) ?? '';
    if (!/^[1-5]$/.test(score)) return fail(500, '评分须为1到5星', { codeKey: 'resultCode' });
    const content = text(body.content) ?? '';
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts once.
    if ([...content].length > 200) return fail(500, '评价内容不能超过200字', { codeKey: 'resultCode' });
    order.wire.orderStatus = 3;
    order.wire.voteScore = Number(score);
    order.wire.voteContent = content;
    return okResult(null);
  });

  app.post('/app/order/sub/add', async (req, reply) => {
    const session = requireUser(req, reply, { codeKey: 'resultCode' });
    if (!session) return reply;
    // Compared by prefix because the header goes on with the form's boundary.
    if (!String(req.headers['content-type'] ?? '').startsWith('multipart/form-data'))
      return fail(400, '请求格式错误', { codeKey: 'resultCode' });
    const body = (req.body ?? {}) as MultipartBody;
    const subClassId = Number(text(body.subClassId) ?? NaN);
    if (!fixture.repairTypes.some((t) => t.id === subClassId))
      return fail(500, '请选择故障类型', { codeKey: 'resultCode' });
    // The form field carries a house key, not an address; make turns it into the house's text.
    const key = text(body.adress) ?? '';
    const house = houseOf(session.userId, key);
    if (!house) return fail(500, '房号不存在', { codeKey: 'resultCode' });
    const description = text(body.description) ?? '';
    if (description === '') return fail(500, '请描述您遇到的问题和建议', { codeKey: 'resultCode' });
    if ([...description].length > 200) return fail(500, '问题描述不能超过200字', { codeKey: 'resultCode' });
    // Files are gathered and checked before an id is taken, so a refused form stores nothing and
    // leaves no gap in the ids.
    const files: DemoFile[] = [];
    for (const [name, value] of Object.entries(body)) {
      if (!isDemoFile(value)) continue;
      const type = pictureTypeOf(value.data);
      if (!/^file[0-3]$/.test(name) || !type) return fail(500, '照片格式错误', { codeKey: 'resultCode' });
      // The type found from the data replaces the one the upload declared, and it later decides
      // the file ending.
      files.push({ ...value, mimeType: type });
    }
    const id = nextId++;
    const order = make(
      session.userId,
      { id, subClassId, daysAgo: 0, houseKey: key, description, orderStatus: 0 },
      ctx.now(),
    );
    // The index is the position among the accepted files, not the digit in the field name: file1
    // and file3 alone are stored with -0 and -1.
    files.forEach((file, i) => {
      const name = `${id}-${i}${file.mimeType === 'image/png' ? '.png' : '.jpg'}`;
      photos.set(name, file);
      order.photos.push(IMAGES + name);
    });
    orders.push(order);
    reports++;
    return okResult(order.wire);
  });

  app.get(`${IMAGES}:name`, async (req, reply) => {
    const file = photos.get((req.params as { name: string }).name);
    if (!file) return reply.code(404).send(fail(404, '图片不存在'));
    return sendUpload(reply, file);
  });

  // For tests: how many reports were accepted since the reset, and the photos of each order.
  app.get('/__demo/repair/reports', async () =>
    ok({
      count: reports,
      photos: Object.fromEntries(orders.filter((o) => o.photos.length > 0).map((o) => [o.wire.id, o.photos])),
      sizes: Object.fromEntries([...photos].map(([name, f]) => [name, f.size])),
    }),
  );
}
