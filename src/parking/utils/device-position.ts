import { mapChannel } from '../../platform/location/map-channel';
import { Permissions } from '../../platform/permissions/permissions';

/**
 * The device's position when location is already granted (no prompt is shown), else null. The park
 * chooser marks the park nearest to it.
 */
export async function devicePositionIfGranted(): Promise<{ latitude: number; longitude: number } | null> {
  try {
    if ((await Permissions.status('location')) !== 'granted') return null;
    const json = JSON.parse(await mapChannel.invokeMethod('getLocation')) as Record<string, unknown>;
    const { latitude, longitude } = json;
    return typeof latitude === 'number' && typeof longitude === 'number' ? { latitude, longitude } : null;
  } catch {
    return null;
  }
}
