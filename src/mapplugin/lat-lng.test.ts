/*
 * Checks reading a position from JSON, converting it to BD-09, and fetching it through the plugin.
 * The first two groups call LatLng directly with literal input. The last group replaces the static
 * TxmapPlugin.channel with one built on a fake browser geolocation, or with one that rejects, and
 * then reads the plugin's own members. That channel is shared by every caller, so it is put back
 * after each case.
 */
import gcoord from 'gcoord';
import { GeolocationMapChannel, type MapChannel } from '../platform/location/map-channel';
import { LatLng } from './lat-lng';
import { TxmapPlugin } from './txmap-plugin';

describe('LatLng.fromJson', () => {
  // How a number is written decides: 22.0 and 2.25e1 pass, 22 does not. One unusable coordinate
  // drops the whole position.
  it.each([
    ['{"latitude": 22.5, "longitude": 113.9}', new LatLng(22.5, 113.9)],
    ['{"latitude": 2.25e1, "longitude": -113.9}', new LatLng(22.5, -113.9)],
    ['{"latitude": 22.0, "longitude": 113.0}', new LatLng(22, 113)],
    ['{"latitude": 22, "longitude": 113.9}', null],
    ['{"latitude": "22.5", "longitude": 113.9}', null],
    ['{"longitude": 113.9}', null],
    ['[22.5, 113.9]', null],
    ['not json', null],
    ['', null],
    [null, null],
  ])('%s → %s', (text, expected) => {
    expect(LatLng.fromJson(text)).toEqual(expected);
  });
});

describe('LatLng.convertGCJ02ToBD09', () => {
  it('converts the known pair', () => {
    // The result lies about 0.00617 degrees north and 0.00647 east of the input, mostly the fixed
    // shifts of 0.006 and 0.0065.
    const bd = new LatLng(22.5, 113.9).convertGCJ02ToBD09();
    expect(bd.latitude!.toFixed(8)).toBe('22.50617085');
    expect(bd.longitude!.toFixed(8)).toBe('113.90646625');
  });

  it('is not asked for without both coordinates', () => {
    expect(() => new LatLng(null, 113.9).convertGCJ02ToBD09()).toThrow();
  });
});

function fakeGeolocation(answer: {
  coords?: { latitude: number; longitude: number };
  error?: number;
}): Geolocation {
  return {
    getCurrentPosition(ok, fail) {
      // The answer arrives after getCurrentPosition has returned, as in a browser, so code relying
      // on a synchronous callback would fail here.
      setTimeout(() => {
        if (answer.coords) ok?.({ coords: answer.coords, timestamp: Date.now() } as GeolocationPosition);
        else
          fail?.({
            code: answer.error,
            message: 'no',
            PERMISSION_DENIED: 1,
            POSITION_UNAVAILABLE: 2,
            TIMEOUT: 3,
          } as GeolocationPositionError);
      });
    },
    watchPosition: () => 0,
    clearWatch: () => {},
  };
}

describe('TxmapPlugin over the browser location', () => {
  const original = TxmapPlugin.channel;
  afterEach(() => {
    TxmapPlugin.channel = original;
  });

  it('answers the device position in GCJ-02', async () => {
    const wgs = { latitude: 22.54, longitude: 114.05 };
    TxmapPlugin.channel = new GeolocationMapChannel(() => fakeGeolocation({ coords: wgs }));
    // gcoord takes and returns longitude first, the reverse of the LatLng constructor.
    const [lng, lat] = gcoord.transform(
      [wgs.longitude, wgs.latitude],
      gcoord.WGS84,
      gcoord.GCJ02,
    ) as number[];
    const position = await TxmapPlugin.location;
    expect(position?.latitude).toBeCloseTo(lat, 10);
    expect(position?.longitude).toBeCloseTo(lng, 10);
    // the offset is real: GCJ-02 lies a few hundred metres from WGS-84 here
    expect(Math.abs(lng - wgs.longitude)).toBeGreaterThan(0.001);
  });

  it('keeps a whole-degree position a real number on the channel', async () => {
    // outside China the conversion leaves the position as it is
    TxmapPlugin.channel = new GeolocationMapChannel(() =>
      fakeGeolocation({ coords: { latitude: 48, longitude: 2 } }),
    );
    // LatLng.fromJson rejects a bare 48, so this holds only if the channel's text carries a
    // decimal point or exponent.
    expect(await TxmapPlugin.location).toEqual(new LatLng(48, 2));
  });

  it.each([
    ['permission denied', 1],
    ['timeout', 3],
  ])('%s gives null', async (_name, error) => {
    TxmapPlugin.channel = new GeolocationMapChannel(() => fakeGeolocation({ error }));
    expect(await TxmapPlugin.location).toBeNull();
  });

  it('a failing channel gives null from init as well', async () => {
    // The plugin calls nothing but invokeMethod, so this one member is enough.
    TxmapPlugin.channel = { invokeMethod: () => Promise.reject(new Error('gone')) } as unknown as MapChannel;
    expect(await TxmapPlugin.init('KEY')).toBeNull();
    expect(await TxmapPlugin.location).toBeNull();
  });
});
