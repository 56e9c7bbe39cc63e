import axios from 'axios';

export type ReplyMap = Record<string, unknown>;

/** A reply with status 200 whose body is not a JSON object. */
export class CaptchaReplyError extends Error {
  override readonly name = 'CaptchaReplyError';
}

const isMap = (value: unknown): value is ReplyMap =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The captcha's own requests: a fresh client each time, none of the app API's headers, cookies or
 * interceptors.
 */
export const HttpManager = {
  /** Base URL of the captcha service, ending in "/api"; set by `QuarnCaptcha.init`. */
  baseUrl: '',

  /**
   * POSTs `data` as JSON to base URL + `path`. Completes with the decoded body on status 200 and
   * with null on any transport failure or other status. A 200 whose body is not a JSON object
   * throws `CaptchaReplyError`.
   */
  async requestData(
    path: string,
    data: Record<string, unknown>,
    headers: Record<string, string> = {},
  ): Promise<ReplyMap | null> {
    const client = axios.create();
    let status: number;
    let body: string;
    try {
      const reply = await client.post<string>(HttpManager.baseUrl + path, data, {
        headers: { 'Content-Type': 'application/json', ...headers },
        // A browser cannot limit only the sending, so the limit covers the whole request.
        timeout: 15000,
        withCredentials: false,
        responseType: 'text',
        transformResponse: [(raw: unknown) => raw],
        validateStatus: () => true,
      });
      status = reply.status;
      body = typeof reply.data === 'string' ? reply.data : '';
    } catch {
      return null;
    }
    if (status !== 200) return null;
    let decoded: unknown;
    try {
      decoded = JSON.parse(body);
    } catch {
      throw new CaptchaReplyError('captcha reply is not JSON');
    }
    if (!isMap(decoded)) throw new CaptchaReplyError('captcha reply is not a JSON object');
    return decoded;
  },
};
