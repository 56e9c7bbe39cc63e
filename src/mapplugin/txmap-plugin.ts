import { mapChannel, type MapChannel } from '../platform/location/map-channel';
import { LatLng } from './lat-lng';

/** The app's map and location plugin. Nothing here asks for the position until `location` is read. */
export class TxmapPlugin {
  static channel: MapChannel = mapChannel;

  /** Hands the service its key, once after consent; null when the channel fails. */
  static async init(apiKey: string): Promise<boolean | null> {
    try {
      return await TxmapPlugin.channel.invokeMethod('init', { apikey: apiKey });
    } catch (error) {
      console.debug('TxmapPlugin.init failed', error);
      return null;
    }
  }

  /** The device's position (GCJ-02), or null when it cannot be had (refused, timed out, unreadable). */
  static get location(): Promise<LatLng | null> {
    return TxmapPlugin.channel.invokeMethod('getLocation').then(
      (text) => LatLng.fromJson(text),
      (error: unknown) => {
        console.debug('TxmapPlugin.location failed', error);
        return null;
      },
    );
  }
}
