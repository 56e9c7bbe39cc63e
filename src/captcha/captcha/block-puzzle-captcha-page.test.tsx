/*
 * Drives the captcha page in jsdom against a demo server that is started once and reset before
 * each test. A test renders the page with a mocked close, waits for the slider, asks the demo
 * where the gap is and drags the thumb there or elsewhere. It then looks at the bar's text, the
 * slider's value, the result given to close, or what the demo counted. Faults and a spy on
 * HttpManager produce the replies that a healthy server would not send. The limits passed to
 * waitFor allow for the page's real timers, which are not faked here.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { startDemo, type RunningDemo } from '../../../demo/test-server';
import { toastStore } from '../../platform/toast/toast';
import { HttpManager } from '../request/http-manager';
import { BlockPuzzleCaptchaPage, captchaBoxWidth } from './block-puzzle-captcha-page';
import type { CaptchaCheckResult } from './captcha-check-result';

/**
 * Declared by hand because the test environment supplies this global and no import here gives its
 * type.
 */
declare const jsdom: { reconfigure(options: { url: string }): void };

const captchaId = '5d7e0c6a1b2f4e8d9a3c7b6e5f4d3c2b';
let demo: RunningDemo;

beforeAll(async () => {
  demo = await startDemo();
  // Same origin as the demo, so the browser transport does not refuse the requests.
  jsdom.reconfigure({ url: demo.url + '/' });
  HttpManager.baseUrl = demo.url + '/captcha-service/api';
});
afterAll(() => demo.close());
// A 390 wide screen gives a box of 351 and 331 inside its padding, so the 310-pixel picture is
// drawn at scale 1 and gapX can be used as a drag distance unchanged.
beforeEach(async () => {
  await demo.ctx.reset();
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
});

/**
 * Reads the demo's latest puzzle. Call it after the slider is shown, or the answer may belong to
 * no puzzle or to an earlier one.
 */
const last = async () =>
  (
    (await (await fetch(demo.url + '/__demo/captcha/last')).json()) as {
      data: { result: { gapX: number; token: string; checks: number } };
    }
  ).data.result;

function renderPage() {
  // Typed so that close.mock.calls[0][0] is known to be a result or null.
  const close = vi.fn<(result: CaptchaCheckResult | null) => void>();
  render(
    <BlockPuzzleCaptchaPage captchaId={captchaId} onSuccess={() => {}} onFail={() => {}} close={close} />,
  );
  return close;
}

/** Drags the thumb by `dx` logical pixels. */
function drag(dx: number) {
  const thumb = screen.getByRole('slider', { name: '拖动滑块' });
  // For a dx of 100 the pointer starts at 20 and moves to 70, then 120, which gives offsets of 50
  // and 100. The page judges the offset of the last move, so the full distance must be reached
  // before the pointer goes up.
  fireEvent.pointerDown(thumb, { pointerId: 1, clientX: 20 });
  fireEvent.pointerMove(thumb, { pointerId: 1, clientX: 20 + dx / 2 });
  fireEvent.pointerMove(thumb, { pointerId: 1, clientX: 20 + dx });
  fireEvent.pointerUp(thumb, { pointerId: 1, clientX: 20 + dx });
}

/**
 * The slider is rendered only once a picture size is known, so finding it means that the puzzle
 * has been loaded and decoded.
 */
const puzzleShown = () => screen.findByRole('slider', { name: '拖动滑块' }, { timeout: 3000 });

describe('BlockPuzzleCaptchaPage', () => {
  // 360 and 320 give 324 and 288 at 90 %, both under 330, so the whole screen is used; 400 and 430
  // give 360 and 387.
  it.each([
    [360, 360],
    [400, 360],
    [320, 320],
    [430, 387],
  ])('draws its box %s wide screens %s wide', (screenWidth, box) => {
    expect(captchaBoxWidth(screenWidth)).toBeCloseTo(box);
  });

  it.each([
    ['an HTTP error', { kind: 'status', status: 503 }],
    ['a dropped connection', { kind: 'drop' }],
  ] as const)('a puzzle that does not come (%s) is told with the network toast', async (_name, fault) => {
    demo.ctx.faults.add('/captcha-service/api/captcha/get', fault, 2);
    // calls, not items: an equal toast restarts the one showing
    const show = vi.spyOn(toastStore, 'show');
    renderPage();
    // Comparing the whole list also proves that the toast was asked for once, not once per retry.
    await waitFor(() => expect(show.mock.calls.map(([t]) => t)).toEqual(['加载数据出错，请检查网络连接']));
    show.mockRestore();
  });

  it('closes with a proof after the piece is dragged into the gap', async () => {
    const close = renderPage();
    await puzzleShown();
    const { gapX, token } = await last();
    drag(gapX);
    expect(await screen.findByText(/^\d+\.\d{2}s验证成功$/)).toBeInTheDocument();
    // The page closes about 1.5 seconds after the reply, when the bar has held and slid out, which
    // is longer than waitFor's default of one second.
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1), { timeout: 3000 });
    const result = close.mock.calls[0]![0]!;
    expect(result.token).toBe(token);
    // The demo decrypts the proof with Node's own cipher and takes it once for an SMS code.
    expect(await smsCode(result, '13900000098')).toBe(200);
    // The phone differs but the proof is the same, so the refusal comes from the proof having been
    // used already.
    expect(await smsCode(result, '13900000099')).toBe(500);
  });

  it('shows "验证失败" for a wrong position, then a new puzzle with the slider back at 0', async () => {
    const close = renderPage();
    await puzzleShown();
    const first = await last();
    // Misses by 40 pixels while staying inside the track: a gap at 150 is tried at 110, a gap at
    // 60 at 100.
    drag(first.gapX > 100 ? first.gapX - 40 : first.gapX + 40);
    expect(await screen.findByText('验证失败')).toBeInTheDocument();
    await waitFor(async () => expect((await last()).token).not.toBe(first.token), { timeout: 3000 });
    // The offset goes back to 0 only when the new pictures are decoded, which is later than the
    // new token on the demo, hence a second wait.
    await waitFor(() => expect(screen.getByRole('slider')).toHaveAttribute('aria-valuenow', '0'));
    expect(screen.queryByText('验证失败')).not.toBeInTheDocument();
    expect(close).not.toHaveBeenCalled();
  });

  // Each listed move stays under the page's tap limit of 4 pixels, measured from the point where
  // the pointer went down.
  it.each([
    ['a tap on the thumb', [] as number[]],
    ['a tap that jitters by 3 px', [2, -1, 3]],
  ])('sends nothing for %s: no attempt is spent', async (_, moves) => {
    const onFail = vi.fn();
    const close = vi.fn();
    render(
      <BlockPuzzleCaptchaPage captchaId={captchaId} onSuccess={() => {}} onFail={onFail} close={close} />,
    );
    const thumb = await puzzleShown();
    const { token } = await last();
    fireEvent.pointerDown(thumb, { pointerId: 1, clientX: 20 });
    for (const dx of moves) fireEvent.pointerMove(thumb, { pointerId: 1, clientX: 20 + dx });
    fireEvent.pointerUp(thumb, { pointerId: 1, clientX: 20 + (moves.at(-1) ?? 0) });
    // A real drag afterwards is judged: the first check the demo hears is this one.
    drag((await last()).gapX);
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1), { timeout: 3000 });
    // The unchanged token shows that the tap did not cost the puzzle, and one check shows that
    // only the real drag was sent.
    expect(await last()).toMatchObject({ token, checks: 1 });
    expect(onFail).not.toHaveBeenCalled();
  });

  it('ignores a second drag while a check is pending and closes once', async () => {
    // The delay keeps the first check pending long enough for the second drag to fall inside it.
    await fault('/captcha-service/api/captcha/check', { kind: 'delay', ms: 600 });
    const close = renderPage();
    await puzzleShown();
    const { gapX } = await last();
    drag(gapX);
    // Five pixels is beyond the tap limit, so this would move the slider to 5 if the page accepted
    // it.
    drag(5);
    expect(screen.getByRole('slider')).toHaveAttribute('aria-valuenow', String(Math.round(gapX)));
    await waitFor(() => expect(close).toHaveBeenCalled(), { timeout: 4000 });
    // Leaves time for a second close to show up; without the pause the count below could pass too
    // early.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(close).toHaveBeenCalledTimes(1);
    expect(close.mock.calls[0]![0]).not.toBeNull();
  });

  it('treats a check reply that is not JSON as a failed check', async () => {
    await fault('/captcha-service/api/captcha/check', { kind: 'malformed' });
    renderPage();
    await puzzleShown();
    drag((await last()).gapX);
    expect(await screen.findByText('验证失败')).toBeInTheDocument();
  });

  it('treats a secret key the cipher refuses as a failed check, then offers a new puzzle', async () => {
    // Bound before the spy replaces the method, otherwise the mock would call itself without end.
    const real = HttpManager.requestData.bind(HttpManager);
    const spy = vi.spyOn(HttpManager, 'requestData').mockImplementation(async (path, data, headers) => {
      const reply = await real(path, data, headers);
      // Only the first puzzle gets the bad key, so the one loaded after the failure arrives
      // unchanged.
      if (path === '/captcha/get' && spy.mock.calls.length === 1) {
        (reply!.repData as Record<string, unknown>).secretKey = 'short';
      }
      return reply;
    });
    try {
      renderPage();
      await puzzleShown();
      drag((await last()).gapX);
      expect(await screen.findByText('验证失败')).toBeInTheDocument();
      const paths = () => spy.mock.calls.map((call) => call[0]);
      // Two gets with no check between them show that the cipher threw before a position was sent.
      await waitFor(() => expect(paths()).toEqual(['/captcha/get', '/captcha/get']), { timeout: 3000 });
    } finally {
      spy.mockRestore();
    }
  });

  it('sends the offset in picture pixels when the picture is drawn scaled down', async () => {
    // 90 % of 300 is under 330, so the box is 300 wide and the 310-pixel picture is drawn 280 wide.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 300 });
    const close = renderPage();
    await puzzleShown();
    const { gapX } = await last();
    // A gap at picture pixel 155 lies 140 pixels along the drawn picture; the page has to turn 140
    // back into 155 for the check to pass.
    drag((gapX * 280) / 310);
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1), { timeout: 3000 });
    expect(close.mock.calls[0]![0]).not.toBeNull();
  });

  it('keeps the offset between 0 and picture width minus piece width', async () => {
    renderPage();
    const thumb = await puzzleShown();
    fireEvent.pointerDown(thumb, { pointerId: 1, clientX: 100 });
    // Sixty pixels left of the start is held at 0, and 900 to the right is held at 263, the
    // picture's 310 less the piece's 47.
    fireEvent.pointerMove(thumb, { pointerId: 1, clientX: 40 });
    expect(thumb).toHaveAttribute('aria-valuenow', '0');
    fireEvent.pointerMove(thumb, { pointerId: 1, clientX: 1000 });
    expect(thumb).toHaveAttribute('aria-valuenow', String(310 - 47));
  });

  it('closes without a result by its close button', async () => {
    const close = renderPage();
    // Clicked without waiting for a puzzle, since the button is there while the picture is still
    // loading.
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(close).toHaveBeenCalledWith(null);
  });
});

/** Asks the demo for an SMS code with the captcha's proof; the envelope's code. */
async function smsCode(result: CaptchaCheckResult, phone: string): Promise<number> {
  const form = new FormData();
  form.append('phone', phone);
  form.append('type', '4');
  form.append('token', result.token);
  form.append('authenticate', result.authenticate);
  form.append('verificationType', '1');
  // No content type is set, because fetch has to write the multipart boundary itself.
  const res = await fetch(demo.url + '/app/user/sms/code', {
    method: 'POST',
    headers: { tenant: 'test' },
    body: form,
  });
  return ((await res.json()) as { code: number }).code;
}

async function fault(path: string, spec: Record<string, unknown>) {
  const res = await fetch(demo.url + '/__demo/faults', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, ...spec }),
  });
  // A fault that was not accepted stops the test here instead of letting it run against a healthy
  // server.
  expect(res.status).toBe(200);
}
