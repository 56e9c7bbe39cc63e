/*
 * Turns camera frames and picked pictures into captures for the registered listeners. `start`
 * plays the camera in the caller's video element and then loops, reading one frame at a time;
 * `analyzeImage` sends a picture through the same kind of reader and `_emit`, without needing the
 * camera. `stop` may come while `start` or a read is still waiting, so both look at `_stopped`
 * afterwards.
 */
import { barcodeReader, type BarcodeReader } from './barcode-reader';
import {
  CameraRefusedError,
  ScannerPlatformError,
  type CaptureListener,
  type CodeScanner,
  type ScannedCode,
} from './code-scanner';

/**
 * A pause counted from the end of a read: one that takes 80 ms gives a round of about 230 ms.
 */
const scanIntervalMs = 150;

/** The scanner over `getUserMedia` and a barcode reader. */
export class CameraCodeScanner implements CodeScanner {
  private _stream: MediaStream | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _stopped = false;
  private _torchOn = false;
  private _torchAvailable = false;
  private readonly _captureListeners = new Set<CaptureListener>();
  private readonly _torchListeners = new Set<(on: boolean) => void>();

  constructor(private readonly _reader: () => Promise<BarcodeReader> = barcodeReader) {}

  get torchOn(): boolean {
    return this._torchOn;
  }

  get torchAvailable(): boolean {
    return this._torchAvailable;
  }

  async start(video: HTMLVideoElement): Promise<void> {
    this._stopped = false;
    if (!navigator.mediaDevices?.getUserMedia) throw new ScannerPlatformError('没有可用的相机');
    let stream: MediaStream;
    try {
      // A bare `facingMode` is a preference, so a device with only a front camera still starts.
      stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: 'environment' },
        audio: false,
      });
    } catch (error) {
      // The error's name separates a refusal from other failures. `CameraRefusedError` is also a
      // `ScannerPlatformError`, so callers must test for it first.
      const name = (error as { name?: unknown } | null)?.name;
      if (name === 'NotAllowedError' || name === 'SecurityError')
        throw new CameraRefusedError('相机权限被拒绝: ' + String(error));
      throw new ScannerPlatformError('相机无法启动: ' + String(error));
    }
    // A `stop` during the camera prompt found no stream to release; without this the camera would
    // stay on.
    if (this._stopped) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this._stream = stream;
    const track = stream.getVideoTracks()[0];
    // Not every browser has `getCapabilities`; without it the torch counts as absent.
    const capabilities = track?.getCapabilities?.() as { torch?: boolean } | undefined;
    this._torchAvailable = capabilities?.torch === true;
    video.srcObject = stream;
    video.muted = true;
    video.setAttribute('playsinline', '');
    await video.play().catch(() => undefined);
    const reader = await this._reader();
    const loop = async () => {
      if (this._stopped) return;
      // From `readyState` 2 on, the video holds a current frame. Earlier rounds skip the read but
      // still schedule the next.
      if (video.readyState >= 2 && video.videoWidth > 0) {
        try {
          const codes = await reader.detect(video);
          if (codes.length > 0 && !this._stopped) this._emit(codes);
        } catch (error) {
          console.debug('frame not read', error);
        }
      }
      // Scheduled only after the read has ended, so reads within a loop never overlap; a failed
      // read does not end it.
      if (!this._stopped) this._timer = setTimeout(() => void loop(), scanIntervalMs);
    };
    void loop();
  }

  stop(): void {
    this._stopped = true;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    if (this._torchOn) this._setTorchState(false);
    for (const track of this._stream?.getTracks() ?? []) track.stop();
    this._stream = null;
  }

  onCapture(listener: CaptureListener): () => void {
    this._captureListeners.add(listener);
    return () => this._captureListeners.delete(listener);
  }

  onTorchState(listener: (on: boolean) => void): () => void {
    this._torchListeners.add(listener);
    return () => this._torchListeners.delete(listener);
  }

  async toggleTorch(): Promise<void> {
    const track = this._stream?.getVideoTracks()[0];
    if (!track || !this._torchAvailable) return;
    // The state flips only once the camera accepts the constraint; a rejection leaves it and the
    // listeners untouched.
    const next = !this._torchOn;
    try {
      await track.applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] });
      this._setTorchState(next);
    } catch (error) {
      console.debug('torch not switched', error);
    }
  }

  async analyzeImage(file: Blob): Promise<boolean> {
    const reader = await this._reader();
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(file);
    } catch {
      return false;
    }
    // The bitmap is released on every way out, also when `detect` throws, which reaches the
    // caller.
    try {
      const codes = await reader.detect(bitmap);
      if (codes.length === 0) return false;
      this._emit(codes);
      return true;
    } finally {
      bitmap.close();
    }
  }

  private _emit(codes: readonly { rawValue: string; format: string }[]): void {
    const capture: ScannedCode[] = codes.map((c) => ({ rawValue: c.rawValue ?? null, format: c.format }));
    // Iterates over a copy: a listener added during delivery waits for the next capture.
    for (const listener of [...this._captureListeners]) listener(capture);
  }

  private _setTorchState(on: boolean): void {
    this._torchOn = on;
    for (const listener of [...this._torchListeners]) listener(on);
  }
}
