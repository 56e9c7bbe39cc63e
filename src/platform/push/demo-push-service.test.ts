/*
 * Runs the simulated push service against a running demo server and follows a registration, a
 * message and an account binding on both sides. The handlers collect what the service reports in
 * shared variables, and a fake banner keeps each tap callback so that a test can fire it. The
 * cases share one service and the token gained during setup, while the api helper reads and drives
 * the server over HTTP.
 */
import { startDemo, type RunningDemo } from '../../../demo/test-server';
import { DemoPushService } from './demo-push-service';
import type { PushBanner } from './push-banner';
import type { PushEvent } from './push-service';

let demo: RunningDemo;
let service: DemoPushService;
const banners: { title: string; content: string; tap: () => void }[] = [];
const banner: PushBanner = { show: (n, tap) => void banners.push({ ...n, tap }) };
const events: Record<string, PushEvent[]> = {};
let token = '';

const api = async (path: string, body?: unknown) => {
  const res = await fetch(demo.url + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { data: { result: any } };
};

beforeAll(async () => {
  demo = await startDemo();
  service = new DemoPushService(demo.url + '/', banner);
  // A kind's list is created by its first event, so a kind that never fired stays undefined, which
  // the banner test uses to show that no click came before the tap.
  const record = (kind: string) => (e: PushEvent) => void (events[kind] ??= []).push(e);
  service.addEventHandler({
    onRegisterCompleted: (t) => void (token = t),
    onReceiveNotificationResponse: record('notification'),
    onReceiveMessage: record('message'),
    onClickAction: record('click'),
  });
  expect(await service.getToken()).toBe('');
  service.start({ accessKey: 'A1B2C3D4E5F6', accessId: '1500000000' });
  // Registration completes some time after start, so this polls until the server lists the token.
  // The variable is read anew at each try, because the callback fills it in meanwhile.
  await vi.waitFor(async () => expect((await api('/__demo/push/clients')).data.result).toContain(token));
});
afterAll(async () => {
  service.dispose();
  await demo.close();
});

describe('the simulated push service', () => {
  it('registers for a device token that it then reports', async () => {
    expect(token).toMatch(/^demo[0-9a-f]{32}$/);
    expect(await service.getToken()).toBe(token);
  });

  it('shows a sent message as a banner; a tap is the notification tap with its custom message', async () => {
    const customMessage = JSON.stringify({
      objectType: 3,
      objectId: '15',
      title: '账单',
      content: '本月账单已出',
    });
    const sent = await api('/__demo/push', { title: '账单提醒', content: '本月账单已出', customMessage });
    expect(sent.data.result.delivered).toBe(1);
    await vi.waitFor(() => expect(banners).toHaveLength(1));
    expect(banners[0]).toMatchObject({ title: '账单提醒', content: '本月账单已出' });
    expect(events.notification).toEqual([expect.objectContaining({ title: '账单提醒', customMessage })]);
    // Delivery alone must not count as a click; that event may come only from the tap below.
    expect(events.click).toBeUndefined();
    banners[0].tap();
    expect(events.click).toEqual([expect.objectContaining({ actionType: 0, customMessage })]);
  });

  it('binds and unbinds the push account of the token', async () => {
    await service.bindAccount('42', 'UNKNOWN');
    expect((await api('/__demo/push/accounts')).data.result).toEqual([
      { token, account: '42', accountType: 'UNKNOWN' },
    ]);
    await service.deleteAccount('42', 'UNKNOWN');
    expect((await api('/__demo/push/accounts')).data.result).toEqual([]);
  });
});
