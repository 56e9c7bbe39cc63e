/*
 * Simulates push delivery over HTTP: `start` posts a registration, the token that comes back opens
 * an event stream, and each usable stream event is parsed and passed to the handlers. A failed
 * registration or an ended stream is tried again after a pause, until `dispose`. Handlers belong
 * in place before `start`, because the token is announced once and a handler added later is not
 * told of it.
 */
import { domPushBanner, type PushBanner } from './push-banner';
import type { PushEvent, PushHandlers, PushService, PushVendorChannels } from './push-service';
import { readSse } from './sse-reader';
import { whenIdle } from '../perf/when-idle';

const RETRY_MS = 3000;

/**
 * A push service simulated by the demo API ("push-sim/..." on its origin): registration gives the device
 * token, a server-sent-events stream brings the messages, and a notification shows as an in-app banner.
 */
export class DemoPushService implements PushService {
  private readonly _handlers: PushHandlers[] = [];
  private _token = '';
  /**
   * Never reset, so a second `start` does nothing, not even after `dispose`.
   */
  private _started = false;
  private _disposed = false;
  private _abort: AbortController | null = null;
  /**
   * One slot serves both retries: listening begins only after registration has succeeded, so the
   * two are not waiting at the same time.
   */
  private _retry: ReturnType<typeof setTimeout> | null = null;

  /** `baseUrl`: the demo API's origin with a trailing "/". */
  constructor(
    private readonly _baseUrl: string,
    private readonly _banner: PushBanner = domPushBanner,
  ) {}

  setVendorChannels(_channels: PushVendorChannels): void {}

  enableVendorChannels(): void {}

  addEventHandler(handlers: PushHandlers): void {
    this._handlers.push(handlers);
  }

  start(credentials: { accessKey: string; accessId: string }): void {
    if (this._started) return;
    this._started = true;
    // a phone's push service connects on its own; here it waits until the start's frames are drawn
    whenIdle(() => void this._register(credentials.accessId));
  }

  getToken(): Promise<string> {
    return Promise.resolve(this._token);
  }

  /**
   * Unlike registration, a failed call is not retried but rejects to the caller. The token is
   * still '' until registration completes, so call this after `onRegisterCompleted`.
   */
  async bindAccount(account: string, accountType: string): Promise<void> {
    await this._post('push-sim/account', { token: this._token, account, accountType });
  }

  async deleteAccount(account: string, accountType: string): Promise<void> {
    await this._post('push-sim/account/delete', { token: this._token, account, accountType });
  }

  /** Stops listening (tests). */
  dispose(): void {
    // Set before the abort, and it also covers a registration still in flight: its later call to
    // `_listen` or `_later` then returns at once.
    this._disposed = true;
    this._abort?.abort();
    if (this._retry) clearTimeout(this._retry);
  }

  private async _register(accessId: string): Promise<void> {
    if (this._disposed) return;
    try {
      const body = await this._post('push-sim/register', { accessId });
      // Thrown into the catch below, so an answer without a token is retried just like a network
      // failure.
      if (typeof body.token !== 'string' || body.token === '') throw new Error('no token');
      this._token = body.token;
    } catch {
      this._later(() => this._register(accessId));
      return;
    }
    for (const h of this._handlers) h.onRegisterCompleted(this._token);
    this._listen();
  }

  private _listen(): void {
    if (this._disposed) return;
    const abort = new AbortController();
    this._abort = abort;
    const url = `${this._baseUrl}push-sim/stream?token=${encodeURIComponent(this._token)}`;
    // A stream the server closes resolves and a broken one rejects; the catch folds both into one
    // path that reconnects with the same token. An exception thrown by a handler ends the stream
    // the same way. An abort rejects too, hence the signal check before the retry.
    readSse(url, abort.signal, (e) => this._onEvent(e.event, e.data))
      .catch(() => undefined)
      .then(() => {
        if (!abort.signal.aborted) this._later(() => this._listen());
      });
  }

  private _later(fn: () => void): void {
    if (this._disposed) return;
    this._retry = setTimeout(fn, RETRY_MS);
  }

  private _onEvent(kind: string, data: string): void {
    let json: unknown;
    try {
      json = JSON.parse(data);
    } catch {
      return;
    }
    // Payloads such as `7` or `null` are valid JSON but have no fields, so they are dropped.
    if (json === null || typeof json !== 'object') return;
    const event = json as PushEvent;
    if (kind === 'message') {
      for (const h of this._handlers) h.onReceiveMessage(event);
      return;
    }
    if (kind !== 'notification') return;
    for (const h of this._handlers) h.onReceiveNotificationResponse(event);
    const text = (k: string) => (typeof event[k] === 'string' ? (event[k] as string) : '');
    this._banner.show({ title: text('title'), content: text('content') }, () => {
      // The spread makes a copy, so the event given to the handlers earlier stays unchanged, and 0
      // replaces an "actionType" that the payload may carry.
      for (const h of this._handlers) h.onClickAction({ ...event, actionType: 0 });
    });
  }

  private async _post(path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
    const res = await fetch(this._baseUrl + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`push service answered ${res.status}`);
    const json: unknown = await res.json();
    // JSON that is not an object becomes {}, so callers can look up a field without a check. A
    // body that is not JSON at all still rejects.
    return json !== null && typeof json === 'object' ? (json as Record<string, unknown>) : {};
  }
}
