import { showToast } from '../../platform/toast/toast';

export const serverErrorText = '网络错误';

// Bodies of accepted replies (HTTP 200, code 200) to requests that asked for error messages. The
// error interceptor could read their envelope, but only the caller's reader sees the payload: when
// it refuses one, the user is told once, whoever reads it.
const awaitingRead = new WeakSet<object>();

/** Marks the body of an accepted reply whose failed read must be told to the user. */
export function expectReadable(body: unknown): void {
  if (body !== null && typeof body === 'object') awaitingRead.add(body);
}

/** A reader refused the body: one "网络错误" for a marked body, nothing for any other. */
export function reportUnreadable(body: unknown): void {
  if (body === null || typeof body !== 'object' || !awaitingRead.has(body)) return;
  awaitingRead.delete(body);
  showToast(serverErrorText);
}

/** Runs a reader of the body; a failure is reported as above and rethrown. */
export function readReply<T>(body: unknown, read: () => T): T {
  try {
    return read();
  } catch (error) {
    reportUnreadable(body);
    throw error;
  }
}
