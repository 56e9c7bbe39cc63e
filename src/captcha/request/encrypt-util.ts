import { ecb } from '@noble/ciphers/aes.js';

const utf8 = new TextEncoder();

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** The captcha service's cipher: AES-ECB with PKCS7 padding, keyed by the puzzle's secret key text. */
export const EncryptUtil = {
  /** Standard Base64 of AES-ECB/PKCS7 over the UTF-8 bytes of `content`; the key is the UTF-8 bytes of `key`. */
  aesEncode(key: string, content: string): string {
    const cipher = ecb(utf8.encode(key));
    return toBase64(cipher.encrypt(utf8.encode(content)));
  },
};
