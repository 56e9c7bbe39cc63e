import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../lib/context';
import { ok } from '../lib/envelope';
import { originOf, withOrigin } from '../lib/park-pictures';

interface Category {
  id: number;
  pId: number;
  name: string;
  url: string;
}

type Product = Record<string, unknown> & { id: number; categoryId: number; name: string; shortName?: string };

interface ShopFixture {
  categories: Category[];
  products: Product[];
  /** The top-level categories, which the service tab lists. */
  topCategories: Omit<Category, 'pId'>[];
}

/** A query value as the app sends it: a bare key reads as the empty text. */
const valueOf = (q: Record<string, string | undefined>, key: string) => (q[key] ?? '').trim();

// The shop: sub-categories of a parent, and one page of a category's products or of a search by name.
export default async function shopRoutes(app: FastifyInstance, ctx: DemoContext): Promise<void> {
  let shop: ShopFixture = { categories: [], products: [], topCategories: [] };
  ctx.onReset(() => {
    shop = ctx.fixture<ShopFixture>('shop');
  });

  app.get('/app/service/queryCategory', async (req) => {
    const pId = Number(valueOf(req.query as Record<string, string | undefined>, 'pId'));
    const list = shop.categories.filter((c) => c.pId === pId).map(({ pId: _p, ...c }) => c);
    return ok(withOrigin(list, originOf(req)));
  });

  app.get('/app/service/getOneCategory', async (req) => ok(withOrigin(shop.topCategories, originOf(req))));

  app.get('/app/service/queryManage', async (req) => {
    const q = req.query as Record<string, string | undefined>;
    const id = valueOf(q, 'id');
    // a search text is taken as typed, blanks included
    const name = q.name ?? '';
    let list = shop.products;
    if (id !== '') list = list.filter((p) => p.categoryId === Number(id));
    if (name !== '') list = list.filter((p) => p.name.includes(name) || (p.shortName ?? '').includes(name));
    const records = withOrigin(list, originOf(req));
    return ok({ records, current: 1, pages: 1, total: records.length, size: records.length });
  });
}
