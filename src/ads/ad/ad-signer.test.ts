/*
 * Pins the digests of `AdSigner.sign` to fixed hexadecimal answers, then compares calls with each
 * other on text and secrets beyond ASCII.
 */
import { AdSigner } from './ad-signer';

// RFC 4231 test cases 1 and 2, and a Chinese text, through the browser's crypto and the script fallback.
describe('AdSigner.sign', () => {
  // Twenty characters of code 0x0b. Codes below 0x80 take one byte each in UTF-8, so the signer's
  // encoding leaves exactly twenty key bytes.
  const key20 = String.fromCharCode(...Array(20).fill(0x0b));
  it.each([
    ['browser crypto', globalThis.crypto.subtle],
    ['script fallback', undefined],
  ])('%s gives the HMAC-SHA-256 known answers', async (_name, subtle) => {
    expect(await AdSigner.sign('Hi There', key20, subtle)).toBe(
      'b0344c61d8db38535ca8afceaf0bf12b881dc200c9833da726e9376c2e32cff7',
    );
    expect(await AdSigner.sign('what do ya want for nothing?', 'Jefe', subtle)).toBe(
      '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843',
    );
  });

  it('both ways agree on UTF-8 text and key, also the second time with the kept key', async () => {
    const text = 'x-ca-appkey:钥\n/api/app/v1/adinfo?positionCode=园区 1';
    const fallback = await AdSigner.sign(text, '密钥', undefined);
    expect(await AdSigner.sign(text, '密钥', globalThis.crypto.subtle)).toBe(fallback);
    // The secret was imported by an earlier call, so this one signs with the key promise kept in
    // the signer's map.
    expect(await AdSigner.sign(text, '密钥', globalThis.crypto.subtle)).toBe(fallback);
  });
});
