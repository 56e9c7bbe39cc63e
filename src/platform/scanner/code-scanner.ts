/**
 * The camera code scanner: a preview of the back camera that reports captures (the codes found in one
 * frame), a torch, and the analysis of a picked picture, whose codes arrive as a capture too.
 */
export interface ScannedCode {
  /** The code's text; null when it carries none. */
  readonly rawValue: string | null;
  readonly format: string;
}

export type CaptureListener = (codes: readonly ScannedCode[]) => void;

/** The camera or the code reader could not be used (no camera, refused, no reader). */
export class ScannerPlatformError extends Error {
  override readonly name: string = 'ScannerPlatformError';
}

/** The user or the browser refused the camera; only the browser's site settings can allow it again. */
export class CameraRefusedError extends ScannerPlatformError {
  override readonly name = 'CameraRefusedError';
}

export interface CodeScanner {
  /** Starts the camera into the video element and reports captures until `stop`. */
  start(video: HTMLVideoElement): Promise<void>;
  /** Releases the camera and the torch. */
  stop(): void;
  onCapture(listener: CaptureListener): () => void;
  readonly torchOn: boolean;
  /** Whether the camera has a torch. */
  readonly torchAvailable: boolean;
  onTorchState(listener: (on: boolean) => void): () => void;
  toggleTorch(): Promise<void>;
  /** Reads a picture: true when it held a code, which then arrives as a capture. */
  analyzeImage(file: Blob): Promise<boolean>;
}
