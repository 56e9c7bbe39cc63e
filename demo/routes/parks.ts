import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../lib/context';
import { ok, okResult } from '../lib/envelope';

interface Park {
  parkId: number;
  parkName: string;
  /** BD-09, decimal texts. */
  latitude: string;
  longitude: string;
  customSuspensionTag?: string;
}

/** How far from a park the app's position may be for the park to count as the one it is in. */
export const NEAR_PARK_METRES = 2000;

function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 6_371_000 * 2 * Math.asin(Math.sqrt(a));
}

// The operator's parks: the whole list for the app's park chooser, and the park at a position.
export default async function parkRoutes(app: FastifyInstance, ctx: DemoContext): Promise<void> {
  let parks: Park[] = [];
  ctx.onReset(() => {
    parks = ctx.fixture<Park[]>('parks');
  });

  app.get('/app/parking/allparks', async () => ok(parks));

  // The nearest park within reach of the BD-09 position; no result when none is near.
  app.get('/app/parking/currentPark', async (req) => {
    const q = req.query as Record<string, string | undefined>;
    const lat = Number(q.latitude);
    const lng = Number(q.longitude);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return okResult(null);
    let best: Park | null = null;
    let bestDistance = NEAR_PARK_METRES;
    for (const park of parks) {
      const d = metresBetween(lat, lng, Number(park.latitude), Number(park.longitude));
      if (d <= bestDistance) {
        best = park;
        bestDistance = d;
      }
    }
    return okResult(best);
  });
}
