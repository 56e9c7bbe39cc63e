import { expect, test, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';

/** The operator's web origin beside an app origin (the demo serves it on the next port). */
export function webOriginFor(appOrigin: string): string {
  const url = new URL(appOrigin);
  url.port = String(Number(url.port) + 1);
  return url.origin;
}

/** Back to the demo API's start state (optionally a named scenario). */
export async function resetDemo(request: APIRequestContext, scenario?: string): Promise<void> {
  const res = await request.post('/__demo/reset', { data: scenario === undefined ? {} : { scenario } });
  if (!res.ok()) throw new Error(`demo reset failed: HTTP ${res.status()} ${await res.text()}`);
}

/** Arms a fault on the demo API for a path pattern (a glob or a prefix of the URL path). */
export async function armFault(
  request: APIRequestContext,
  fault: {
    path: string;
    kind: 'delay' | 'status' | 'malformed' | 'drop';
    ms?: number;
    status?: number;
    count?: number;
  },
): Promise<void> {
  const res = await request.post('/__demo/faults', { data: fault });
  if (!res.ok()) throw new Error(`demo fault refused: HTTP ${res.status()} ${await res.text()}`);
}

/** Signs a fixture user in; the session cookie lands in the request context's (and the page's) cookie store. */
export async function signInDemo(request: APIRequestContext, userId: number | string): Promise<void> {
  const res = await request.post('/__demo/session', { data: { userId } });
  if (!res.ok()) throw new Error(`demo sign-in failed: HTTP ${res.status()} ${await res.text()}`);
}

/** Client state a test seeds before the app's first script runs. */
export interface ClientSeed {
  /** Preferences (localStorage) entries, e.g. { alreadyShowFirstBootDialog: true }. */
  preferences?: Record<string, string | number | boolean>;
  /** A park already chosen (see `seedCurrentPark`). */
  park?: SeedPark;
}

/** The first-start consent as already given, and a park chosen, so the main page shows without the park chooser. */
export const CONSENT_GIVEN: ClientSeed = {
  preferences: { alreadyShowFirstBootDialog: true },
  park: {
    parkId: 1,
    parkName: '岚栖科技园',
    latitude: '30.214536',
    longitude: '120.219712',
  },
};

/** The consent given, but no park chosen yet. */
export const CONSENT_ONLY: ClientSeed = { preferences: CONSENT_GIVEN.preferences };

/** Key prefix of the preferences store in localStorage (src/platform/storage/preferences.ts). */
export const PREFERENCES_PREFIX = 'prefs.';

/**
 * Seeds client state through an init script, so that the app reads it at its first start.
 * Values are written the way the preferences store keeps them (as text).
 */
export async function seedClient(target: Page | BrowserContext, seed: ClientSeed): Promise<void> {
  if (seed.park) await seedCurrentPark(target, seed.park);
  await target.addInitScript(
    ({ s, prefix }: { s: ClientSeed; prefix: string }) => {
      // Only once per tab: a reload must keep what the app wrote since.
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [key, value] of Object.entries(s.preferences ?? {}))
        localStorage.setItem(prefix + key, String(value));
    },
    { s: seed, prefix: PREFERENCES_PREFIX },
  );
}

/**
 * A demo server of its own that serves the app from source (the Vite dev server), for tests that
 * drive a harness page of e2e/harness/ (for a state the app never shows); its origin and how to stop it.
 */
export async function startSourceServer(): Promise<{ origin: string; close: () => Promise<void> }> {
  process.env.VITE_DEMO_MODE = 'true';
  const { buildDemoServer, listenDemo } = await import('../demo/server');
  const server = await buildDemoServer({ app: 'vite' });
  const { port } = await listenDemo(server, { port: 0, host: '127.0.0.1' });
  return { origin: `http://127.0.0.1:${port}`, close: () => server.close() };
}

/** Starts a source server for the file's tests and answers a getter of its origin; `started` is told it too. */
export function sourceServerFor(
  test: {
    beforeAll: (fn: () => Promise<void>) => void;
    afterAll: (fn: () => Promise<void>) => void;
    setTimeout: (ms: number) => void;
  },
  started?: (origin: string) => void,
): () => string {
  let server: { origin: string; close: () => Promise<void> } | undefined;
  test.beforeAll(async () => {
    test.setTimeout(120_000);
    server = await startSourceServer();
    started?.(server.origin);
  });
  test.afterAll(async () => {
    await server?.close();
  });
  return () => server!.origin;
}

/** No route is entering any more, so taps reach the pages again (the navigator shields them meanwhile). */
export async function settled(page: Page): Promise<void> {
  await expect(page.getByTestId('nav-shield')).toHaveCount(0);
}

/** A park the app's box holds as chosen before the app starts, so the home tab opens no park chooser. */
export interface SeedPark {
  parkId: number;
  parkName: string;
  latitude?: string;
  longitude?: string;
}

export const DEFAULT_SEED_PARK: SeedPark = CONSENT_GIVEN.park!;

/**
 * Writes one entry into the app box on disk (IndexedDB "boxes") before the app's first script runs;
 * once per tab, so a reload keeps what the app stored since. The record is encoded by the app's own
 * codec.
 */
async function seedBoxEntry(target: Page | BrowserContext, key: string, record: object): Promise<void> {
  const [{ encodeValue }, { StoreAdapterUtils }] = await Promise.all([
    import('../src/platform/storage/record-codec'),
    import('../src/app/utils/store-adapter-utils'),
  ]);
  StoreAdapterUtils.init();
  const bytes = Array.from(encodeValue(record));
  await target.addInitScript(
    ({ key, bytes }: { key: string; bytes: number[] }) => {
      const flag = '__seededBox.' + key;
      if (sessionStorage.getItem(flag)) return;
      sessionStorage.setItem(flag, '1');
      // opened before the app opens the database, so the app's first read waits for this write
      const open = indexedDB.open('boxes', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('entries');
      open.onsuccess = () => {
        const db = open.result;
        const tx = db.transaction('entries', 'readwrite');
        tx.objectStore('entries').put(new Uint8Array(bytes), ['app_box', key]);
        tx.oncomplete = () => db.close();
      };
    },
    { key, bytes },
  );
}

/** Writes the chosen park into the app box before the app starts (see `seedBoxEntry`). */
export async function seedCurrentPark(target: Page | BrowserContext, park: SeedPark = DEFAULT_SEED_PARK) {
  const { ParkInfo } = await import('../src/app/model/park-info');
  await seedBoxEntry(target, 'currentParkInfo', new ParkInfo(park));
}

/**
 * A fixture user signed in before the app starts, as a sign-in leaves it: the session cookie in the
 * page's jar (through /__demo/session) and the server's record of the user in the app box.
 */
export async function seedSignedInUser(page: Page, userId: number): Promise<void> {
  await signInDemo(page.request, userId);
  const [{ parseJson }, { ResponseObject }, { UserInfo }] = await Promise.all([
    import('../src/platform/json/json-parsing'),
    import('../src/app/request/model/response-object'),
    import('../src/app/model/user-info'),
  ]);
  const reply = await page.request.get('/app/user/info', { headers: { tenant: 't' } });
  const user = ResponseObject.fromJson(parseJson(await reply.text()), UserInfo.fromJson).data?.result;
  if (!user) throw new Error(`demo user ${userId} unreadable: HTTP ${reply.status()}`);
  await seedBoxEntry(page, 'userInfo', user);
}

/** The origin the app and the demo API are served from. */
export function appOrigin(): string {
  return test.info().project.use.baseURL!;
}

/**
 * Records the text of every toast the page shows, in order, so that a test can tell one toast
 * from two (a toast may have faded before the test looks). Read them with `toastsShown`.
 */
export async function recordToasts(target: Page | BrowserContext): Promise<void> {
  await target.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = shown;
    const seen = new WeakSet<Node>();
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.toast-host > .toast')) {
        if (seen.has(el)) continue;
        seen.add(el);
        shown.push(el.textContent ?? '');
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The toasts shown since the page loaded (see `recordToasts`). */
export function toastsShown(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as { __toasts?: string[] }).__toasts ?? [])]);
}

/** A BMP of about 5.5 MiB: over the limit above which a picked photo is compressed. */
export function bigBitmap(): Buffer {
  const w = 1400;
  const h = 1400;
  const row = w * 3;
  const size = 54 + row * h;
  const b = Buffer.alloc(size);
  b.write('BM', 0);
  b.writeUInt32LE(size, 2);
  b.writeUInt32LE(54, 10);
  b.writeUInt32LE(40, 14);
  b.writeInt32LE(w, 18);
  b.writeInt32LE(h, 22);
  b.writeUInt16LE(1, 26);
  b.writeUInt16LE(24, 28);
  b.writeUInt32LE(row * h, 34);
  for (let i = 54; i < size; i += 3) {
    const p = (i - 54) / 3;
    b[i] = p % 251;
    b[i + 1] = (p >> 3) % 256;
    b[i + 2] = 180;
  }
  return b;
}
