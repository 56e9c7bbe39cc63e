/*
 * Shows the camera preview with a torch button and a gallery button, and closes its route with the
 * text of the first code read. Camera and album share one way out: the capture listener closes the
 * route, and a ref makes sure that happens once. `scan` settles the permission first and passes
 * the outcome in as `cameraRefused`, which decides whether the camera is started at all. The
 * scanner lives as long as the page; leaving removes the listeners and stops it.
 */
import { useEffect, useRef, useState } from 'react';
import { pickImageFromGallery } from '../../../../common/utils/pick-image';
import { NormalAppBar } from '../../../../common/widgets/normal-app-bar';
import { showCameraPermissionTips } from '../../../../common/widgets/permission-tips';
import { useRoute } from '../../../../platform/navigator/navigator';
import { networkErrorText } from '../../../../platform/offline/load-code';
import type { NavigatorState } from '../../../../platform/navigator/types';
import { CameraCodeScanner } from '../../../../platform/scanner/camera-code-scanner';
import { CameraRefusedError, type CodeScanner } from '../../../../platform/scanner/code-scanner';
import { showToast } from '../../../../platform/toast/toast';
import './scan-qrcode-page.css';

/**
 * Lit is a filled dark bolt, unlit a white outline with a stroke across it.
 */
function FlashIcon({ on }: { on: boolean }) {
  const color = on ? '#333333' : '#FFFFFF';
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M7 2h10l-3 7h4L9 22l2-9H7z" fill={on ? color : 'none'} stroke={color} strokeWidth="1.6" />
      {on ? null : <path d="M4 4l16 16" stroke={color} strokeWidth="1.6" />}
    </svg>
  );
}

function GalleryIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <rect x="3" y="4" width="18" height="16" rx="2" fill="none" stroke="#FFFFFF" strokeWidth="1.6" />
      <circle cx="9" cy="10" r="2" fill="#FFFFFF" />
      <path d="M4 18l5-5 4 4 3-3 4 4" fill="none" stroke="#FFFFFF" strokeWidth="1.6" />
    </svg>
  );
}

export interface ScanQrcodePageProps {
  /** Tests hand in a scanner of their own. */
  createScanner?: () => CodeScanner;
  /** The camera permission was refused before the page opened: only the album is offered. */
  cameraRefused?: boolean;
}

/** Told once when the camera is refused: how to allow it, and what works without it. */
export const cameraRefusedText = '未获得相机权限，请在浏览器的网站设置中允许使用相机，或从相册选择二维码图片';

type CameraState = 'starting' | 'failed' | 'refused';

/** The camera scanner: closes with the text of the first code it reads. */
export function ScanQrcodePage({
  createScanner = () => new CameraCodeScanner(),
  cameraRefused = false,
}: ScanQrcodePageProps) {
  const route = useRoute<string>();
  // React calls the factory for the initial state and keeps the result, so re-renders go on using
  // the same scanner.
  const [scanner] = useState(createScanner);
  const [torchOn, setTorchOn] = useState(false);
  const [camera, setCamera] = useState<CameraState>(cameraRefused ? 'refused' : 'starting');
  const video = useRef<HTMLVideoElement>(null);
  // A ref and not state, because a second capture can arrive before a re-render and must already
  // see the new value.
  const handled = useRef(false);

  const told = useRef(false);
  useEffect(() => {
    // Covers both ways to 'refused', the initial state and a rejected start; the ref keeps the
    // toast from showing again if the effect reruns.
    if (camera !== 'refused' || told.current) return;
    told.current = true;
    showToast(cameraRefusedText);
  }, [camera]);

  useEffect(() => {
    const offCapture = scanner.onCapture((codes) => {
      // An empty capture must not use up the single close, so it is turned away before the flag is
      // set.
      if (handled.current || codes.length === 0) return;
      handled.current = true;
      // A code whose raw value is null closes the page with null, the same answer as leaving it.
      // For captures [A, B, C] the result is A.
      route.close(codes[0].rawValue ?? null);
    });
    const offTorch = scanner.onTorchState(setTorchOn);
    // Starting comes after both subscriptions, so no early capture or torch change is missed.
    if (video.current && !cameraRefused) {
      scanner.start(video.current).catch((error: unknown) => {
        console.debug('camera did not start', error);
        // Just the refusal error leads to the panel with the settings hint and the album button;
        // other errors show "相机无法启动" without a toast.
        setCamera(error instanceof CameraRefusedError ? 'refused' : 'failed');
      });
    }
    return () => {
      offCapture();
      offTorch();
      // camera and torch go with the page
      scanner.stop();
    };
  }, [scanner, route, cameraRefused]);

  const pickPicture = async () => {
    const file = await pickImageFromGallery();
    // Picking takes time, so the flag is checked again afterwards: the camera may have read a code
    // meanwhile, and the picture is then dropped.
    if (!file || handled.current) return;
    try {
      // The answer is used for nothing but the toast; closing with a picture's code is left to the
      // capture listener above.
      if (!(await scanner.analyzeImage(file))) showToast('未找到二维码');
    } catch (error) {
      console.debug('picture not read', error);
      showToast(networkErrorText);
    }
  };

  return (
    <div className="scan-page">
      <div className="scan-bar">
        <NormalAppBar
          title="扫一扫"
          trailing={
            <button
              type="button"
              className="scan-torch"
              aria-label={torchOn ? '关闭手电筒' : '打开手电筒'}
              aria-pressed={torchOn}
              onClick={() => {
                // Availability is read from the scanner at the tap, not at render, so it need not
                // be known when the page is drawn. The icon changes when the scanner reports the
                // new state, not here.
                if (scanner.torchAvailable) void scanner.toggleTorch();
                else showToast('当前设备没有手电筒');
              }}
            >
              <FlashIcon on={torchOn} />
            </button>
          }
        />
      </div>
      <div className="scan-preview">
        <video ref={video} className="scan-video" muted playsInline />
        {camera === 'failed' ? <div className="scan-camera-failed">相机无法启动</div> : null}
        {camera === 'refused' ? (
          <div className="scan-camera-failed">
            <div>未获得相机权限</div>
            <div className="scan-camera-hint">请在浏览器的网站设置中允许使用相机</div>
            <button type="button" className="scan-album-button" onClick={() => void pickPicture()}>
              从相册选择图片
            </button>
          </div>
        ) : null}
        <button
          type="button"
          className="scan-gallery"
          aria-label="从相册选择"
          onClick={() => void pickPicture()}
        >
          <GalleryIcon />
        </button>
      </div>
    </div>
  );
}

/**
 * Explains and asks for the camera, then scans: the first code's text, or null when the user leaves.
 * Without the permission the page still opens, telling how to allow the camera and offering the album.
 */
ScanQrcodePage.scan = async (
  navigator: NavigatorState,
  props: ScanQrcodePageProps = {},
): Promise<string | null> => {
  // Anything but true, such as a dismissed explanation, counts as refused.
  const allowed = (await showCameraPermissionTips(navigator)) === true;
  return navigator.push<string>({
    name: 'ScanQrcodePage',
    // `cameraRefused` stands after the spread, so the outcome of the permission step wins over a
    // value in `props`.
    build: () => <ScanQrcodePage {...props} cameraRefused={!allowed} />,
  });
};
