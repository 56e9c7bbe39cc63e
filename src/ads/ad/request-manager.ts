import axios, { type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { v4 as uuidv4 } from 'uuid';
import { AdSettings } from './ad-settings';
import { AdCredentials } from './ad-credentials';
import { AdSigner } from './ad-signer';

/** What the platform tells of the device. */
export interface AdDeviceInfo {
  id: string | null;
  manufacturer: string;
  model: string;
}

type Pairs = Array<[string, string]>;

const rawText = (data: unknown) => data;

/** The ad module's own HTTP client: every request is signed with the "x-ca-" headers. */
export class RequestManager {
  static readonly baseUrl: string = AdSettings.baseUrl;
  static readonly signHeaders = [
    'x-ca-appkey',
    'x-ca-idfa',
    'x-ca-nonce',
    'x-ca-phone-model',
    'x-ca-phone-system',
    'x-ca-timestamp',
    'x-ca-version',
  ] as const;
  static readonly defaultTimeoutMs = 10_000;

  /** The browser's own v4 UUID where the page may use it (secure contexts), else the library's. */
  static _uuid: () => string = () => globalThis.crypto?.randomUUID?.() ?? uuidv4();
  /** A browser has no device id; its model is a fixed text of the build. */
  static _deviceInfo: () => Promise<AdDeviceInfo | null> = async () => ({
    id: null,
    manufacturer: AdSettings.phoneManufacturer,
    model: AdSettings.phoneModel,
  });

  private static _client: AxiosInstance | null = null;
  private static _plainClient: AxiosInstance | null = null;
  private static _device: AdDeviceInfo | null = null;
  private static _appVersion: string | null = null;

  /** The signed client for the ad service, built at the first call. */
  static getClient(): AxiosInstance {
    if (RequestManager._client) return RequestManager._client;
    if (!RequestManager.baseUrl) throw new Error('baseUrl must not be null or empty');
    const client = axios.create({
      baseURL: RequestManager.baseUrl,
      timeout: RequestManager.defaultTimeoutMs,
      responseType: 'text',
      transformResponse: [rawText],
    });
    RequestManager._addResponseDefaultCheck(client);
    RequestManager._client = client;
    return client;
  }

  /**
   * An unsigned client for other hosts (the image host's colour service): the signed headers
   * and the device id are for the ad service alone.
   */
  static getPlainClient(): AxiosInstance {
    RequestManager._plainClient ??= axios.create({
      timeout: RequestManager.defaultTimeoutMs,
      responseType: 'text',
      transformResponse: [rawText],
    });
    return RequestManager._plainClient;
  }

  static _addResponseDefaultCheck(client: AxiosInstance): void {
    client.interceptors.request.use(
      (config) => RequestManager._setHeader(config),
      (error: unknown) => Promise.reject(error),
    );
  }

  /** Writes the seven signed headers and the signature; runs right before each request leaves. */
  static async _setHeader(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (!AdCredentials.isSet) throw new Error('QuarnAdSdk.init 尚未完成，无法签名广告请求');
    const values: Array<[string, string]> = [
      ['x-ca-appkey', AdCredentials.appKey],
      ['x-ca-idfa', await RequestManager._getIDFA()],
      ['x-ca-nonce', RequestManager._uuid()],
      ['x-ca-phone-model', await RequestManager._getModel()],
      ['x-ca-phone-system', 'android'],
      ['x-ca-timestamp', String(Date.now())],
      ['x-ca-version', RequestManager._getAppVersion()],
    ];
    const method = (config.method ?? 'get').toUpperCase();
    const path = config.url ?? '';
    let query: Pairs | undefined;
    let form: Pairs | undefined;
    let json: string | undefined;
    if (method === 'GET') {
      query = RequestManager._pairs(config.params);
    } else if (method === 'POST') {
      if (config.data instanceof URLSearchParams) {
        // Sorted in place, so the fields travel in the order they were signed.
        config.data.sort();
        form = [...config.data.entries()];
      } else {
        json = JSON.stringify(config.data ?? null);
        config.data = json;
        config.transformRequest = [rawText];
        config.headers.setContentType('application/json');
      }
    }
    const text = AdSigner.stringToSign({ headers: values, method, path, query, form, json });
    for (const [name, value] of values) config.headers.set(name, value);
    config.headers.set('x-ca-signature', await AdCredentials.sign(text));
    return config;
  }

  private static _pairs(params: unknown): Pairs {
    if (!params) return [];
    if (params instanceof URLSearchParams) return [...params.entries()];
    return Object.entries(params as Record<string, unknown>).map(([k, v]) => [k, String(v)]);
  }

  static async _getIDFA(): Promise<string> {
    await RequestManager._initDeviceInfo();
    const id = RequestManager._device?.id;
    return id !== null && id !== undefined && id.trim() !== '' ? id : 'unknown';
  }

  static async _getModel(): Promise<string> {
    await RequestManager._initDeviceInfo();
    const d = RequestManager._device;
    return `${d?.manufacturer ?? ''} ${d?.model ?? ''}`;
  }

  static async _initDeviceInfo(): Promise<void> {
    if (RequestManager._device === null) RequestManager._device = await RequestManager._deviceInfo();
  }

  static _getAppVersion(): string {
    RequestManager._appVersion ??= AdSettings.appVersion;
    return RequestManager._appVersion;
  }

  /** Forgets the held client and device information (tests). */
  static _reset(): void {
    RequestManager._client = null;
    RequestManager._plainClient = null;
    RequestManager._device = null;
    RequestManager._appVersion = null;
  }
}
