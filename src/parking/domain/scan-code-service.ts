import type { ParkingContext } from './parking-context';

export type JsonMap = Record<string, unknown>;

/** Knows what some scanned codes mean. */
export interface QrCodeParser {
  /** The resolved code, or null when this parser does not know it. */
  parseQrCode(code: string, packageName: string): Promise<JsonMap | null>;
}

/** Scans a code and resolves it through the registered parsers. */
export interface ScanCodeService {
  /**
   * Calls at most one callback: success with the resolved code (the keys of `QrCodeInfo`), or
   * failure with a code and a message ("503": the text did not convert). None when the user left.
   */
  startScanQrCode(
    context: ParkingContext,
    packageName: string,
    onSucceeded: (map: JsonMap) => void,
    onFailed: (code: string, message: string) => void,
  ): Promise<void>;
  registerQrCodeParser(parser: QrCodeParser): void;
  /** Removes a parser that a later set-up replaces. */
  unregisterQrCodeParser(parser: QrCodeParser): void;
  parseQrCode(code: string, packageName: string): Promise<JsonMap>;
}
