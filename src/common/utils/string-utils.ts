import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { parseDoubleStrict } from './cast';

// The whole text must be an address: a prefix match would let "a@b.cn<script>" or "a@b.cnxx yy" through.
// The domain may have several labels ("name@mail.company.com.cn").
const emailPattern =
  /^[a-zA-Z0-9.!#$%&'*+,\-/=?^_`{|}~]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?)*\.[a-zA-Z]+$/;

export class StringUtils {
  /** "" for none; a whole value without decimals; any other value with exactly two decimals. */
  static simpleDouble(value: number | null | undefined): string {
    if (value === null || value === undefined) return '';
    if (Number.isInteger(value)) return String(value);
    return value.toFixed(2);
  }

  /** `simpleDouble` of the text read as a number; "" for a text that is no number. */
  static simpleString(text: string | null | undefined): string {
    const value = text === null || text === undefined ? null : parseDoubleStrict(text);
    return value === null ? '' : StringUtils.simpleDouble(value);
  }

  static simplePrice(value: number | null | undefined): string {
    return '¥' + StringUtils.simpleDouble(value);
  }

  /** MD5 of the text's UTF-8 bytes, 32 lower-case hex digits. */
  static generateMd5(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text)));
  }

  static removeAllSpace(text: string): string {
    return text.replace(/\s+/g, '');
  }

  static isEmail(text: string): boolean {
    return emailPattern.test(text);
  }
}
