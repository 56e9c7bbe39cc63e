/*
 * Serves the home grid, the activity lists and details, registrations and generated pictures from
 * memory. A reset loads icons and featured activities from fixtures, generates the news and drops
 * the registrations, so the routes have data only after the first reset has run. Lists and details
 * pass through one view function, which adds the caller's own registration state and the request's
 * origin. Registering appends to the list which that view reads, so the next request already shows
 * the change.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DemoContext } from '../lib/context';
import { fail, ok, okResult, paginate } from '../lib/envelope';
import { originOf, parkPictureSvg, withOrigin } from '../lib/park-pictures';
import { readSession, requireUser } from '../lib/session';

/**
 * The named fields are the ones the routes filter and sort by; whatever else a fixture holds is
 * passed on to the client.
 */
type Activity = Record<string, unknown> & { id: number; parkId: number; state?: number; sort?: number };

interface ActivitiesFixture {
  featured: Activity[];
  newsPerPark: Record<string, number>;
}

type Icon = Record<string, unknown>;

const NEWS_LABELS = ['园区动态', '企业风采', '政策解读', '', '招商信息'];

/** Park news of one park, newest first: pictures, labels and HTML bodies. */
function newsOf(parkId: number, count: number): Activity[] {
  const items: Activity[] = [];
  for (let i = 1; i <= count; i++) {
    // Days run from 01 to 28 so that the date exists in any month: item 28 gets 12-28 and item 29
    // gets 11-01. Counts up to 336 stay within months 12 to 01.
    const day = String(((i - 1) % 28) + 1).padStart(2, '0');
    const month = String(12 - Math.floor((i - 1) / 28)).padStart(2, '0');
    items.push({
      id: parkId * 10_000 + i,
      parkId,
      type: 0,
      title: `园区资讯第 ${i} 期：${i % 3 === 0 ? '入驻企业年度评选结果公布' : i % 3 === 1 ? '园区绿化升级工程启动' : '新能源充电桩全面开放'}`,
      imgUrl: `/park/news-${i}.svg`,
      labels: NEWS_LABELS[i % NEWS_LABELS.length],
      startTime: `2024-${month}-${day} 10:00:00`,
      sort: i,
      content:
        `<p>这是第 ${i} 期园区资讯的正文。</p><img src="{origin}/img/park/news-${i}.svg" alt="配图">` +
        `<p>了解更多请看<a href="{origin}/h5/park/service.html?name=园区资讯">园区服务页</a>。</p>`,
    });
  }
  return items;
}

/**
 * Keeps the text fields of the body and drops the rest, so a numeric id sent as JSON counts as
 * missing. Number then yields NaN, which matches no activity.
 */
function form(req: FastifyRequest): Record<string, string> {
  const body = (req.body ?? {}) as Record<string, unknown>;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(body)) if (typeof v === 'string') out[k] = v;
  return out;
}

// The home grid's icons, park news and featured activities with registration, and their pictures.
export default async function homeFeedRoutes(app: FastifyInstance, ctx: DemoContext): Promise<void> {
  let icons: Record<string, Icon[]> = {};
  let activities: Activity[] = [];
  /** "userId:activityId" of every registration. */
  let registrations: { userId: string; id: number; name: string; phone: string }[] = [];

  ctx.onReset(() => {
    icons = ctx.fixture<Record<string, Icon[]>>('home-icons');
    const fixture = ctx.fixture<ActivitiesFixture>('activities');
    // The type is written after the spread and so overrides one in the fixture: 1 marks featured
    // activities, 0 the generated news.
    activities = [
      ...fixture.featured.map((a) => ({ ...a, type: 1 })),
      ...Object.entries(fixture.newsPerPark).flatMap(([park, n]) => newsOf(Number(park), n)),
    ];
    registrations = [];
  });

  // Without a signed-in user the answer is false, so activities can be viewed without a session.
  const enrolled = (userId: string | undefined, id: number) =>
    userId !== undefined && registrations.some((r) => r.userId === userId && r.id === id);

  /** What the signed-in user (if any) sees of an activity. */
  const view = (req: FastifyRequest, a: Activity) => {
    const userId = readSession(req)?.userId;
    // The flag goes on a copy, since the stored activity is shared by all users.
    return withOrigin({ ...a, isEnroll: enrolled(userId, a.id) ? 1 : 0 }, originOf(req));
  };

  // For tests: icons put first on a park's grid (or the default one) until the next reset, such as
  // the demo's own test pages, which no park's grid shows.
  app.post('/__demo/home-icons', async (req, reply) => {
    const body = (req.body ?? {}) as { parkId?: unknown; icons?: unknown };
    const key = body.parkId === undefined ? 'default' : String(body.parkId);
    // A park key is digits or the word default, which is also what a missing parkId becomes. A
    // value such as "1 or 1" is refused before it can create a list.
    if (!/^(default|\d+)$/.test(key) || !Array.isArray(body.icons))
      return reply.code(400).send(fail(400, 'parkId 或 icons 无效'));
    // A park without its own list starts from a copy of the default one. From then on it has a
    // list of its own, and icons added to the default later no longer reach it until a reset.
    icons[key] = [...(body.icons as Icon[]), ...(icons[key] ?? icons.default ?? [])];
    return ok({ icons: icons[key] });
  });

  app.get('/app/home/ico/list', async (req) => {
    const parkId = (req.query as Record<string, string | undefined>).parkId ?? '';
    if (!/^\d+$/.test(parkId)) return fail(500, '园区参数错误');
    return ok(withOrigin(icons[parkId] ?? icons.default ?? [], originOf(req)));
  });

  app.get('/app/operationalActivitie/park/activities', async (req) => {
    const q = req.query as Record<string, string | undefined>;
    const parkId = Number(q.parkId);
    const type = Number(q.type);
    // Filtering makes a new array, so the sort leaves the shared order alone. Entries without a
    // sort value count as 0 and come before the news, which is numbered from 1.
    const list = activities
      .filter((a) => a.parkId === parkId && a.type === type)
      .sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0));
    const page = paginate(list, Number(q.pageNo), Number(q.pageSize));
    return ok({ ...page, records: page.records.map((a) => view(req, a)) });
  });

  app.get('/app/operationalActivitie/findingDetail', async (req) => {
    const id = Number((req.query as Record<string, string | undefined>).id);
    const found = activities.find((a) => a.id === id);
    if (!found) return fail(500, '活动不存在', { codeKey: 'resultCode' });
    return okResult(view(req, found));
  });

  app.post('/app/operationalActivitie/add', async (req, reply) => {
    const session = requireUser(req, reply);
    if (!session) return reply;
    const f = form(req);
    const id = Number(f.id);
    const name = (f.name ?? '').trim();
    const phone = (f.phone ?? '').trim();
    // Type 1 limits registration to featured activities; the id of a news item is answered as not
    // found.
    const found = activities.find((a) => a.id === id && a.type === 1);
    if (!found) return fail(500, '活动不存在');
    if (name === '' || phone === '') return fail(500, '请填写联系人和手机号');
    if (found.state === 2) return fail(500, '活动已结束');
    // Checked before the full state, so a user who already holds a place in a full activity learns
    // that instead of being told it is full.
    if (enrolled(session.userId, id)) return fail(500, '您已报名该活动');
    if (found.state === 3) return fail(500, '报名人数已满');
    registrations.push({ userId: session.userId, id, name, phone });
    return ok(null);
  });

  // For tests: every registration received.
  app.get('/__demo/activities/registrations', async () => ok(registrations));

  app.get('/img/park/:file', async (req, reply) => {
    const file = (req.params as { file: string }).file;
    // The name may hold lowercase letters, digits and hyphens, with no slash or further dot:
    // news-3.svg passes on news-3.
    const m = /^([a-z0-9-]+)\.svg$/.exec(file);
    if (!m) return reply.code(404).send('not found');
    return reply
      .header('content-type', 'image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=3600')
      .send(parkPictureSvg(m[1]));
  });
}
