import { AdSigner } from './ad-signer';

// The secret stays inside this module: callers get signatures, never the secret itself.
let appKey = '';
let appSecret = '';

/** The ad service's credentials, set once by the SDK's init. */
export const AdCredentials = {
  set(key: string, secret: string): void {
    appKey = key;
    appSecret = secret;
  },
  get isSet(): boolean {
    return appKey !== '' && appSecret !== '';
  },
  get appKey(): string {
    return appKey;
  },
  sign(text: string): Promise<string> {
    return AdSigner.sign(text, appSecret);
  },
};
