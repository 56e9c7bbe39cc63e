/*
 * Picks a barcode reader once and shares it through a module-level promise, so calls made while it
 * is still loading wait for the same load. The browser's built-in detector is preferred; a wasm
 * one is imported dynamically when that is missing, fails or cannot read QR codes.
 */
import { ScannerPlatformError } from './code-scanner';

export interface DetectedBarcode {
  rawValue: string;
  format: string;
}

export interface BarcodeReader {
  detect(source: ImageBitmapSource): Promise<DetectedBarcode[]>;
}

interface NativeDetectorClass {
  new (options: { formats: string[] }): BarcodeReader;
  getSupportedFormats(): Promise<string[]>;
}

const formats = ['qr_code', 'code_128', 'code_39', 'ean_13', 'ean_8', 'upc_a', 'upc_e', 'data_matrix'];

let reader: Promise<BarcodeReader> | null = null;

async function nativeReader(): Promise<BarcodeReader | null> {
  const Native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  if (!Native) return null;
  try {
    const supported = await Native.getSupportedFormats();
    // QR is the one format required; the others are optional. A browser that supports only qr_code
    // and ean_13 gets a detector for these two.
    if (!supported.includes('qr_code')) return null;
    return new Native({ formats: formats.filter((f) => supported.includes(f)) });
  } catch {
    return null;
  }
}

/**
 * The code reader: the browser's own where it reads QR codes, else the wasm reader, whose code and
 * binary are our own assets, loaded only when a scanner first needs them.
 */
export function barcodeReader(): Promise<BarcodeReader> {
  reader ??= (async () => {
    const native = await nativeReader();
    if (native) return native;
    const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
      import('barcode-detector/ponyfill'),
      import('zxing-wasm/reader/zxing_reader.wasm?url'),
    ]);
    // Has to come before the detector is used, so that the library loads its binary from the
    // bundled URL and not from its default location.
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
      },
    });
    return new BarcodeDetector({ formats: formats as never[] }) as unknown as BarcodeReader;
  })().catch((error: unknown) => {
    // Without this the rejected promise would stay cached and later calls could not try again.
    reader = null;
    throw new ScannerPlatformError('扫码组件加载失败: ' + String(error));
  });
  return reader;
}
