/*
 * Shows a bottom sheet with camera, gallery and cancel rows and passes the choice back through the
 * navigator. The sheet closes its own route with a file or null, and that result settles the
 * promise the caller got from `push`.
 */
import type { CSSProperties } from 'react';
import { rootNavigator, useRoute } from '../../platform/navigator/navigator';
import type { NavigatorState } from '../../platform/navigator/types';
import { pickImageFromCamera, pickImageFromGallery } from '../utils/pick-image';
import './widgets.css';

const row: CSSProperties = {
  display: 'block',
  width: '100%',
  height: 56,
  background: '#FFFFFF',
  color: '#333333',
  fontSize: 18,
  textAlign: 'center',
};

function PickImageSheet() {
  // The type matches `push<File>` below, so `close` takes a File or null.
  const route = useRoute<File>();
  // The chooser opens within the tap itself; backing out of it leaves the sheet open.
  const pick = (picker: () => Promise<File | null>) => {
    // Called directly in the click handler, with nothing awaited before it, because browsers open
    // a file chooser only during a user gesture.
    void picker().then((file) => {
      // A null answer means nothing was picked, so the user can still try the other source or
      // cancel.
      if (file) route.close(file);
    });
  };
  return (
    <div
      role="dialog"
      aria-label="选择图片"
      style={{ background: '#FFFFFF', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}
    >
      <button type="button" className="c-button" style={row} onClick={() => pick(pickImageFromCamera)}>
        拍照
      </button>
      <div style={{ height: 0.5, background: '#E5E5E5' }} />
      <button type="button" className="c-button" style={row} onClick={() => pick(pickImageFromGallery)}>
        从手机相册选择
      </button>
      <div style={{ height: 10, background: '#EEEEEE' }} />
      <button type="button" className="c-button" style={row} onClick={() => route.close(null)}>
        取消
      </button>
    </div>
  );
}

/** The bottom sheet to attach a photo: the picked file (compressed when over 5 MiB) or null. */
export function showPickImageDialog(navigator: NavigatorState = rootNavigator()): Promise<File | null> {
  return navigator.push<File>({
    kind: 'sheet',
    name: 'PickImageDialog',
    barrierDismissible: true,
    transition: 'slide',
    // The sheet takes no props; it finds its route through `useRoute`, so it has to be built by a
    // navigator.
    build: () => <PickImageSheet />,
  });
}
