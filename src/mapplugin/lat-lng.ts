import { isLosslessNumber, parse } from 'lossless-json';

const X_PI = (Math.PI * 3000) / 180;

/** A device position; GCJ-02 as the map plugin answers it, or BD-09 once converted. */
export class LatLng {
  constructor(
    readonly latitude: number | null,
    readonly longitude: number | null,
  ) {}

  /**
   * The position of the plugin's JSON answer; null for a missing or empty text, for text that is no JSON,
   * and unless both "latitude" and "longitude" are real numbers (a whole number such as 22 is not one).
   */
  static fromJson(text: string | null | undefined): LatLng | null {
    if (!text) return null;
    let json: unknown;
    try {
      json = parse(text);
    } catch {
      return null;
    }
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
    const o = json as Record<string, unknown>;
    const latitude = realNumber(o.latitude);
    const longitude = realNumber(o.longitude);
    return latitude === null || longitude === null ? null : new LatLng(latitude, longitude);
  }

  /** GCJ-02 to BD-09; both coordinates must be present. */
  convertGCJ02ToBD09(): LatLng {
    if (this.latitude === null || this.longitude === null)
      throw new Error('convertGCJ02ToBD09 needs both coordinates');
    const x = this.longitude;
    const y = this.latitude;
    const z = Math.sqrt(x * x + y * y) + 0.00002 * Math.sin(y * X_PI);
    const theta = Math.atan2(y, x) + 0.000003 * Math.cos(x * X_PI);
    return new LatLng(z * Math.sin(theta) + 0.006, z * Math.cos(theta) + 0.0065);
  }

  toString(): string {
    return `latitude=${this.latitude}}; longitude=${this.longitude}`;
  }
}

/** A JSON number written as a real number (with a decimal point or an exponent). */
function realNumber(value: unknown): number | null {
  if (!isLosslessNumber(value)) return null;
  return /[.eE]/.test(value.value) ? Number(value.value) : null;
}
