import { rootNavigator } from '../../platform/navigator/navigator';
import type { NavigatorState, Route } from '../../platform/navigator/types';
import { Permissions, type PermissionKind } from '../../platform/permissions/permissions';

function TipDialog({ tip }: { tip: string }) {
  return (
    <div
      role="dialog"
      aria-label={tip.split('\n')[0]}
      style={{
        alignSelf: 'flex-start',
        marginTop: 'calc(env(safe-area-inset-top, 0px) + 44px)',
        width: 'calc(100% - 80px)',
        maxWidth: 400,
        background: '#FFFFFF',
        borderRadius: 4,
        padding: 16,
        boxSizing: 'border-box',
        fontSize: 14,
        color: '#333333',
        whiteSpace: 'pre-line',
      }}
    >
      {tip}
    </div>
  );
}

/**
 * While the permission may still be asked for, shows `tip` at the top of the screen during the
 * system prompt and answers whether it was granted. Already granted: true at once; permanently
 * refused: false at once, since no prompt can grant it.
 */
export async function _showPermissionTips(
  permission: PermissionKind,
  tip: string,
  navigator: NavigatorState = rootNavigator(),
): Promise<boolean> {
  const status = await Permissions.status(permission);
  if (status === 'permanentlyDenied') return false;
  if (status !== 'denied') return true;

  // The tip's view is built when the navigator draws it, which may come after the answer.
  const pending = { route: null as Route | null, done: false };
  void navigator.push({
    kind: 'dialog',
    name: 'PermissionTips',
    barrierDismissible: true,
    build: (route) => {
      pending.route = route;
      if (pending.done) queueMicrotask(() => route.close(null));
      return <TipDialog tip={tip} />;
    },
  });
  try {
    return (await Permissions.request(permission)) === 'granted';
  } finally {
    // Closes this tip only; a tip closed already by a tap ignores it.
    pending.done = true;
    pending.route?.close(null);
  }
}

export function showCameraPermissionTips(navigator?: NavigatorState): Promise<boolean> {
  return _showPermissionTips('camera', '相机权限使用说明：\n用于扫码、拍照等场景', navigator);
}

export function showLocationPermissionTips(navigator?: NavigatorState): Promise<boolean> {
  return _showPermissionTips('location', '定位权限使用说明：\n用于定位附近的园区', navigator);
}
