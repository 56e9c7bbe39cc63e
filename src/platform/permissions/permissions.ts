// Runtime permissions over the Permissions API. A browser's "prompt" is our "denied" (it may be
// asked again); its "denied" is "permanentlyDenied" (only the browser's settings can undo it); a
// query the browser does not support counts as "prompt". Asking means using the device once; for
// notifications it means the browser's own prompt, which a browser without notifications lacks
// ("restricted": nothing can allow them).

export type PermissionKind = 'camera' | 'location' | 'notification';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'restricted';

export interface PermissionsService {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Shows the system prompt where the status allows it and answers the new status. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the app's system settings; a browser cannot, so it answers false. */
  openAppSettings(): Promise<boolean>;
}

const queryNames: Record<Exclude<PermissionKind, 'notification'>, string> = {
  camera: 'camera',
  location: 'geolocation',
};

const notificationApi = (): typeof Notification | null =>
  typeof Notification === 'undefined' ? null : Notification;

function notificationStatus(): PermissionStatus {
  const api = notificationApi();
  if (!api) return 'restricted';
  if (api.permission === 'granted') return 'granted';
  return api.permission === 'denied' ? 'permanentlyDenied' : 'denied';
}

async function askForNotifications(): Promise<PermissionStatus> {
  const api = notificationApi();
  if (!api) return 'restricted';
  try {
    await api.requestPermission();
  } catch (error) {
    console.debug('notification prompt failed', error);
  }
  return notificationStatus();
}

async function status(kind: PermissionKind): Promise<PermissionStatus> {
  if (kind === 'notification') return notificationStatus();
  try {
    const result = await navigator.permissions.query({ name: queryNames[kind] as PermissionName });
    if (result.state === 'granted') return 'granted';
    if (result.state === 'denied') return 'permanentlyDenied';
    return 'denied';
  } catch {
    return 'denied';
  }
}

async function openCameraOnce(): Promise<boolean> {
  if (!navigator.mediaDevices?.getUserMedia) return false;
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch {
    return false;
  }
}

function locateOnce(): Promise<boolean> {
  if (!navigator.geolocation) return Promise.resolve(false);
  return new Promise((resolve) =>
    navigator.geolocation.getCurrentPosition(
      () => resolve(true),
      (error) => resolve(error.code !== error.PERMISSION_DENIED),
      { maximumAge: Infinity, timeout: 60_000 },
    ),
  );
}

export const Permissions = {
  status,

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    const before = await status(kind);
    if (before !== 'denied') return before;
    if (kind === 'notification') return askForNotifications();
    const used = kind === 'camera' ? await openCameraOnce() : await locateOnce();
    if (used) return 'granted';
    // A dismissed prompt stays "prompt"; a blocked one turns "denied".
    const after = await status(kind);
    return after === 'granted' ? 'denied' : after;
  },

  async openAppSettings(): Promise<boolean> {
    return false;
  },
} satisfies PermissionsService;
