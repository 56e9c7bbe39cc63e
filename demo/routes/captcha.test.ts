/*
 * Plays the client of the slider captcha: it asks for a puzzle, learns the gap's position from a
 * test control, and sends a point back for judgement, encrypted or plain. State lives in the one
 * demo server and is reset before each test.
 */
import { createCipheriv } from 'node:crypto';
import { startDemo, type RunningDemo } from '../test-server';

const projectCode = '5d7e0c6a1b2f4e8d9a3c7b6e5f4d3c2b';
/**
 * AES-128 takes the key's 16 characters as its 16 bytes; ECB has no initialisation vector, hence
 * the null. The default padding fills the last block.
 */
const aes = (key: string, text: string) => {
  const c = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
};

let demo: RunningDemo;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo.close());
beforeEach(() => demo.ctx.reset());

const post = async (path: string, body: unknown) => {
  const res = await fetch(demo.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, any>;
};
const getPuzzle = () => post('/captcha-service/api/captcha/get', { projectCode, captchaType: 'blockPuzzle' });
/**
 * Tells the gap of the last puzzle issued, so it must be called after getPuzzle and before another
 * puzzle is made.
 */
const gapX = async () =>
  ((await (await fetch(demo.url + '/__demo/captcha/last')).json()) as any).data.result.gapX;
const check = (token: string, pointJson: string) =>
  post('/captcha-service/api/captcha/check', { projectCode, captchaType: 'blockPuzzle', token, pointJson });

describe('demo captcha service', () => {
  it('issues a PNG puzzle with a 16-character key and a token each time', async () => {
    const a = await getPuzzle();
    const b = await getPuzzle();
    expect(a.repCode).toBe('0000');
    const bg = Buffer.from(String(a.repData.originalImageBase64).replace(/\n/g, ''), 'base64');
    const piece = Buffer.from(String(a.repData.jigsawImageBase64).replace(/\n/g, ''), 'base64');
    expect(bg.subarray(1, 4).toString()).toBe('PNG');
    // A PNG holds its width and height as big-endian 32-bit numbers at bytes 16 and 20.
    expect([bg.readUInt32BE(16), bg.readUInt32BE(20)]).toEqual([310, 155]);
    expect([piece.readUInt32BE(16), piece.readUInt32BE(20)]).toEqual([47, 155]);
    expect(a.repData.secretKey).toMatch(/^[A-Za-z0-9]{16}$/);
    expect(a.repData.token).not.toBe(b.repData.token);
    expect(a.repData.secretKey).not.toBe(b.repData.secretKey);
  });

  it.each([
    ['at the gap', 0, '0000'],
    ['a few pixels off', 4.5, '0000'],
    ['too far off', 9, '6111'],
  ])('judges an encrypted position %s', async (_what, delta, repCode) => {
    const { repData } = await getPuzzle();
    // An offset of 4.5 passes and one of 9 fails, so the tolerance lies between them.
    const x = (await gapX()) + delta;
    const reply = await check(repData.token, aes(repData.secretKey, JSON.stringify({ x, y: 5 })));
    expect(reply.repCode).toBe(repCode);
    expect(reply.repData?.result === true).toBe(repCode === '0000');
  });

  it('checks a token once, and refuses a point that does not decrypt', async () => {
    const { repData } = await getPuzzle();
    const point = aes(repData.secretKey, JSON.stringify({ x: await gapX(), y: 5 }));
    expect((await check(repData.token, point)).repCode).toBe('0000');
    // The first check used the token up, so the same correct point now gets the unknown-token
    // code.
    expect((await check(repData.token, point)).repCode).toBe('6110');
    const other = (await getPuzzle()).repData;
    expect((await check(other.token, 'not base64 of anything')).repCode).toBe('6111');
  });

  it('sends no key when asked for plain puzzles, and judges plain points', async () => {
    await post('/__demo/captcha/plain', { plain: true });
    const { repData } = await getPuzzle();
    expect(repData).not.toHaveProperty('secretKey');
    // Written by hand because JSON.stringify would drop the ".0". It needs a whole gapX: 120 gives
    // 120.0, but 120.5 would give 120.5.0, which is no JSON.
    expect((await check(repData.token, `{"x":${await gapX()}.0,"y":5}`)).repCode).toBe('0000');
  });

  it('refuses a request without a valid project code', async () => {
    expect((await post('/captcha-service/api/captcha/get', { captchaType: 'blockPuzzle' })).repCode).not.toBe(
      '0000',
    );
  });
});
