/*
 * Drives the scanner page through `ScanQrcodePage.scan` with a fake scanner, so captures, a
 * refused camera and picture reading run without a device. A test opens the page over a plain home
 * route, sends codes or clicks buttons, and checks the value the scan promise resolves to, the
 * toasts shown or the calls the scanner got. The scanner and the toast spy are module variables
 * set afresh before each test, and the page gets its scanner through a factory, so a test has to
 * prepare the scanner before it opens the page if the start itself matters.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ImagePicker } from '../../../../platform/images/image-picker';
import { Navigator, rootNavigator } from '../../../../platform/navigator/navigator';
import { Permissions } from '../../../../platform/permissions/permissions';
import {
  CameraRefusedError,
  type CaptureListener,
  type CodeScanner,
  type ScannedCode,
} from '../../../../platform/scanner/code-scanner';
import { toastStore } from '../../../../platform/toast/toast';
import { cameraRefusedText, ScanQrcodePage } from './scan-qrcode-page';

/** A scanner whose captures the test sends. */
class FakeScanner implements CodeScanner {
  listeners = new Set<CaptureListener>();
  stopped = 0;
  torchOn = false;
  torchAvailable = true;
  pictureCodes: ScannedCode[] = [];
  start: CodeScanner['start'] = async () => {};
  stop = () => void this.stopped++;
  onCapture(l: CaptureListener) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  onTorchState() {
    return () => {};
  }
  toggleTorch = async () => {};
  analyzeImage = async () => {
    // Codes from a picture go out through the same listeners as camera captures, and the boolean
    // tells only whether there were any. The page relies on both: the listener closes it, and
    // false brings the toast.
    if (this.pictureCodes.length === 0) return false;
    this.capture(this.pictureCodes);
    return true;
  };
  capture(codes: ScannedCode[]) {
    // Loops over a copy, because a listener may close the page and so unsubscribe while the loop
    // is running.
    for (const l of [...this.listeners]) l(codes);
  }
}

const code = (rawValue: string | null): ScannedCode => ({ rawValue, format: 'qr_code' });
let scanner: FakeScanner;
let toasts: { mock: { calls: unknown[][] } };
/**
 * The spy still calls the real `show`; this reads the first argument of each recorded call, in
 * order.
 */
const toasted = () => toasts.mock.calls.map((call: unknown[]) => String(call[0]));

/** Opens the scanner; its answer is wrapped, since an async function would wait for it. */
async function openScanner(): Promise<{ answer: Promise<string | null> }> {
  render(<Navigator home={{ name: 'home', build: () => <div>首页</div> }} />);
  const answer = ScanQrcodePage.scan(rootNavigator(), { createScanner: () => scanner });
  // `scan` waits for the permission step before it pushes the page, so the page is not there yet
  // when the call returns; the heading marks the point where tests may act.
  await screen.findByRole('heading', { name: '扫一扫' });
  return { answer };
}

beforeEach(() => {
  scanner = new FakeScanner();
  // Granted is the default; the first refused case lays its own value over it before opening the
  // page.
  vi.spyOn(Permissions, 'status').mockResolvedValue('granted');
  toasts = vi.spyOn(toastStore, 'show');
});
afterEach(() => vi.restoreAllMocks());

describe('ScanQrcodePage.scan', () => {
  // The number is how often `start` must be called: 0 when the refusal is known beforehand, 1 when
  // it comes as the rejection of `start` itself.
  it.each<[string, () => void, number]>([
    [
      'refused for good before the page opens',
      () => vi.spyOn(Permissions, 'status').mockResolvedValue('permanentlyDenied'),
      0,
    ],
    [
      'refused by the browser as the camera starts',
      () => (scanner.start = () => Promise.reject(new CameraRefusedError('NotAllowedError'))),
      1,
    ],
  ])(
    'with the camera %s: one toast says how to allow it, and the album still reads a code',
    async (_name, refuse, starts) => {
      // Must come before the spy on the next line: the second case replaces `scanner.start`, and
      // doing that afterwards would overwrite the spy and leave its count at 0.
      refuse();
      const start = vi.spyOn(scanner, 'start');
      const user = userEvent.setup();
      vi.spyOn(ImagePicker, 'pickImage').mockResolvedValue(
        new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], 'a.png'),
      );
      const { answer } = await openScanner();
      expect(await screen.findByText('未获得相机权限')).toBeInTheDocument();
      await waitFor(() => expect(toasted()).toEqual([cameraRefusedText]));
      // a camera refused for good is not even tried
      expect(start).toHaveBeenCalledTimes(starts);
      scanner.pictureCodes = [code('LQCOMPANY:202')];
      // A string name has to match in full, so this finds the button in the refusal panel and not
      // the gallery icon labelled '从相册选择', which is on the page too.
      await user.click(screen.getByRole('button', { name: '从相册选择图片' }));
      expect(await answer).toBe('LQCOMPANY:202');
      expect(toasted()).toEqual([cameraRefusedText]);
    },
  );

  it('closes once, with the first code of the first capture, and releases the camera', async () => {
    const { answer: result } = await openScanner();
    // Three captures in one go: the empty one is ignored, the second closes with 'A', and 'D'
    // comes when a code has already been handled.
    act(() => {
      scanner.capture([]);
      scanner.capture([code('A'), code('B'), code('C')]);
      scanner.capture([code('D')]);
    });
    expect(await result).toBe('A');
    // The scanner is stopped when the page unmounts, which may come after the result has resolved,
    // hence the wait.
    await waitFor(() => expect(scanner.stopped).toBe(1));
  });

  it('a code without text closes with null; back closes with null', async () => {
    let { answer: result } = await openScanner();
    act(() => scanner.capture([code(null)]));
    expect(await result).toBeNull();

    // The navigator from `openScanner` is still rendered, so the second scan is pushed on it
    // directly; calling the helper again would render a second one.
    scanner = new FakeScanner();
    result = ScanQrcodePage.scan(rootNavigator(), { createScanner: () => scanner });
    await screen.findByRole('heading', { name: '扫一扫' });
    await act(() => rootNavigator().maybePop());
    expect(await result).toBeNull();
  });

  it('a picture without a code toasts and stays; one with a code closes; a cancelled pick does nothing', async () => {
    const user = userEvent.setup();
    const pick = vi
      .spyOn(ImagePicker, 'pickImage')
      .mockResolvedValue(new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], 'a.png'));
    const { answer: result } = await openScanner();
    await user.click(screen.getByRole('button', { name: '从相册选择' }));
    await waitFor(() => expect(toasted()).toContain('未找到二维码'));

    // Holds for the next pick alone; the click after it gets the file again.
    pick.mockResolvedValueOnce(null);
    await user.click(screen.getByRole('button', { name: '从相册选择' }));
    expect(screen.getByRole('heading', { name: '扫一扫' })).toBeInTheDocument();

    scanner.pictureCodes = [code('https://a.example/')];
    await user.click(screen.getByRole('button', { name: '从相册选择' }));
    expect(await result).toBe('https://a.example/');
  });

  it('the torch button toggles the scanner torch, or says there is none', async () => {
    const user = userEvent.setup();
    const toggle = vi.spyOn(scanner, 'toggleTorch');
    await openScanner();
    await user.click(screen.getByRole('button', { name: '打开手电筒' }));
    expect(toggle).toHaveBeenCalledTimes(1);
    scanner.torchAvailable = false;
    // The fake never reports a torch state, so the button keeps its "打开手电筒" label after the first
    // tap and is found by it again.
    await user.click(screen.getByRole('button', { name: '打开手电筒' }));
    expect(toggle).toHaveBeenCalledTimes(1);
    expect(toasted()).toContain('当前设备没有手电筒');
  });
});
