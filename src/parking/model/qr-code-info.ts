/*
 * Holds a resolved scan as a type number, two texts and an optional park, the form in which
 * `ParkingManager.onScanCodeSucceeded` reads it.
 */
import { StrictJson, isJsonMap, type JsonMap } from '../../common/utils/strict-json';
import { ParkInfo } from './park-info';

/** What the server made of a scanned code. */
export class QrCodeInfo {
  /**
   * These numbers are matched against the server's `type`; another number, such as 4, still reads
   * and is left to the caller.
   */
  static readonly typeWebPage = 2;
  static readonly typeExitGate = 3;
  static readonly typeEntryGate = 5;
  static readonly typeCompanyInvite = 6;

  constructor(
    readonly type: number | null = null,
    /** The scanned text; the page that type 2 opens. */
    readonly url: string | null = null,
    readonly gateCode: string | null = null,
    readonly parkInfo: ParkInfo | null = null,
  ) {}

  static fromJson(json: JsonMap): QrCodeInfo {
    // Anything but a map counts as no park, while a wrongly typed `type` throws.
    const park = json['parkInfo'];
    return new QrCodeInfo(
      StrictJson.int(json, 'type'),
      StrictJson.text(json, 'url'),
      StrictJson.text(json, 'gateCode'),
      isJsonMap(park) ? ParkInfo.fromJson(park) : null,
    );
  }

  toJson(): JsonMap {
    return {
      type: this.type,
      url: this.url,
      gateCode: this.gateCode,
      parkInfo: this.parkInfo?.toJson() ?? null,
    };
  }
}
