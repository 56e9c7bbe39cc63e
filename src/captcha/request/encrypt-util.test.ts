/*
 * Checks the AES helper against Node's crypto module as an independent implementation, once by
 * comparing ciphertexts and once by decrypting its output.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { EncryptUtil } from './encrypt-util';

/**
 * The IV is null because ECB takes none, and the key must be exactly 16 UTF-8 bytes or Node
 * throws. Node's default PKCS7 padding stays on, so an empty text gives one 16-byte block and a
 * 16-byte text gives two, 32 bytes in all.
 */
const nodeEncrypt = (key: string, content: string) => {
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
  return Buffer.concat([cipher.update(content, 'utf8'), cipher.final()]).toString('base64');
};

describe('EncryptUtil.aesEncode', () => {
  it.each([
    ['a point text', 'Kx9mQ2rT7vB4nL8p', '{"x":120.0,"y":5}'],
    ['an authenticate text', 'ABCDEFGHijklmnop', 'e3b0c44298fc1c149afbf4c8996fb924---{"x":33.5,"y":5}'],
    ['an empty text (one block of padding)', '0123456789abcdef', ''],
    ['exactly one block (a whole block of padding follows)', '0123456789abcdef', '0123456789abcdef'],
    ['multi-byte UTF-8 text', '0123456789abcdef', '验证成功 ✓'],
  ])('matches Node crypto for %s', (_what, key, content) => {
    expect(EncryptUtil.aesEncode(key, content)).toBe(nodeEncrypt(key, content));
  });

  it('gives standard Base64 that Node decrypts back to the text', () => {
    const key = 'Zy0123456789Wxyz';
    const out = EncryptUtil.aesEncode(key, '{"x":7.25,"y":5}');
    expect(out).toMatch(/^[A-Za-z0-9+/]+=*$/);
    const decipher = createDecipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
    const plain = Buffer.concat([decipher.update(Buffer.from(out, 'base64')), decipher.final()]).toString(
      'utf8',
    );
    expect(plain).toBe('{"x":7.25,"y":5}');
  });
});
