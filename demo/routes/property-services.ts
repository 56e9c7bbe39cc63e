import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../lib/context';
import { ok } from '../lib/envelope';
import { originOf, withOrigin } from '../lib/park-pictures';

// A park's property services ("app/home/propertyService/list?parkId="), from services.json by park;
// a park without any has an empty list. Open to everybody: the app gates the pages behind a login.
export default async function propertyServiceRoutes(app: FastifyInstance, ctx: DemoContext): Promise<void> {
  let byPark: Record<string, unknown[]> = {};
  ctx.onReset(() => {
    byPark = ctx.fixture<{ propertyServices: Record<string, unknown[]> }>('services').propertyServices;
  });

  app.get('/app/home/propertyService/list', async (req) => {
    const parkId = String((req.query as Record<string, unknown>).parkId ?? '');
    return ok(withOrigin(byPark[parkId] ?? [], originOf(req)), { codeKey: 'both' });
  });
}
