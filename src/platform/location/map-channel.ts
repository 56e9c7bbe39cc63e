/** The map plugin's channel: "init" with the service key, "getLocation" answering a JSON position text. */
export interface MapChannel {
  invokeMethod(method: 'init', args: { apikey: string }): Promise<boolean>;
  invokeMethod(method: 'getLocation'): Promise<string>;
}

const LOCATE_TIMEOUT_MS = 15_000;

/** A coordinate as JSON writes a real number: always with a decimal point, as the channel's readers expect. */
function realNumber(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

function currentPosition(geolocation: Geolocation): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    geolocation.getCurrentPosition(resolve, reject, {
      enableHighAccuracy: false,
      timeout: LOCATE_TIMEOUT_MS,
      maximumAge: 60_000,
    }),
  );
}

/**
 * The channel over the browser: the position of `navigator.geolocation` (WGS-84), converted to GCJ-02, the
 * system the location service of the phones answers in. A refused permission or a timeout fails the call.
 */
export class GeolocationMapChannel implements MapChannel {
  private _apiKey: string | null = null;

  constructor(
    private readonly _geolocation: () => Geolocation | undefined = () => globalThis.navigator?.geolocation,
  ) {}

  invokeMethod(method: 'init', args: { apikey: string }): Promise<boolean>;
  invokeMethod(method: 'getLocation'): Promise<string>;
  async invokeMethod(method: 'init' | 'getLocation', args?: { apikey: string }): Promise<boolean | string> {
    if (method === 'init') {
      this._apiKey = args?.apikey ?? null;
      return this._apiKey !== null && this._apiKey !== '';
    }
    const geolocation = this._geolocation();
    if (!geolocation) throw new Error('no location service');
    // the conversion's code loads with the first position, not at start-up
    const converter = import('gcoord');
    converter.catch(() => undefined);
    const { coords } = await currentPosition(geolocation);
    const { default: gcoord } = await converter;
    const [longitude, latitude] = gcoord.transform(
      [coords.longitude, coords.latitude],
      gcoord.WGS84,
      gcoord.GCJ02,
    ) as [number, number];
    return `{"latitude":${realNumber(latitude)},"longitude":${realNumber(longitude)}}`;
  }
}

export const mapChannel: MapChannel = new GeolocationMapChannel();
