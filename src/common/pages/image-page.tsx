/*
 * Shows a list of pictures full screen through antd-mobile's ImageViewer and offers launchers that
 * push this page on a navigator. Each picture string is sorted into web address, device file or
 * packaged asset, and only an asset is rewritten into another address. The viewer keeps its own
 * position, which the view mirrors in state for the counter and the spinner. Load and error events
 * of the images decide when the spinner goes.
 */
import { ImageViewer } from 'antd-mobile';
import { useState } from 'react';
import { rootNavigator, useRoute } from '../../platform/navigator/navigator';
import type { NavigatorState } from '../../platform/navigator/types';
import { assetUrl } from '../utils/asset-url';
import { Spinner } from '../widgets/loading-widget';
import '../widgets/widgets.css';

export type ImageKind = 'network' | 'file' | 'asset';

/** Web address, file on the device, or an asset of a package; first match wins. */
export function imageKind(image: string): ImageKind {
  if (image.startsWith('http')) return 'network';
  if (image.includes(':') || image.startsWith('/')) return 'file';
  return 'asset';
}

/** The address the browser loads a picture from; a package's assets live under "packages/<name>/". */
export function imageSource(image: string, packageName?: string): string {
  switch (imageKind(image)) {
    case 'network':
    // Both kinds are addresses the browser can load as they stand, so the package name has no
    // effect on them.
    case 'file':
      return image;
    case 'asset':
      return assetUrl(packageName ? `packages/${packageName}/${image}` : image);
  }
}

/**
 * The index is zero-based, and one package name applies to every asset in the list.
 */
export interface ImagePageProps {
  images: string[];
  initialIndex?: number;
  package?: string;
}

/** Pictures full screen on black, one per page, zoomable; a tap closes the page. */
function ImagePageView({ images, initialIndex = 0, package: packageName }: ImagePageProps) {
  const route = useRoute();
  // The viewer takes initialIndex only as its default, so this copy must follow onIndexChange or
  // the counter would stay on the first page shown.
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  // Pages whose picture has loaded or failed; the others show a spinner meanwhile.
  const [settled, setSettled] = useState<ReadonlySet<number>>(() => new Set());
  // A known index returns the same set, which lets React skip the render; a new one needs a copy,
  // because React compares state by identity.
  const settle = (index: number) => setSettled((done) => (done.has(index) ? done : new Set(done).add(index)));
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#000000' }} data-testid="image-page">
      <ImageViewer.Multi
        getContainer={null}
        visible
        images={images.map((image) => imageSource(image, packageName))}
        defaultIndex={initialIndex}
        onIndexChange={setCurrentIndex}
        onClose={() => route.close(null)}
        maxZoom={3}
        classNames={{ mask: 'c-image-page-mask' }}
        imageRender={(image, { ref, index }) => (
          <img
            ref={ref}
            src={image}
            alt=""
            draggable={false}
            onLoad={() => settle(index)}
            onError={() => settle(index)}
          />
        )}
      />
      {!settled.has(currentIndex) && (
        <div
          role="progressbar"
          aria-label="加载中"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 1001,
            pointerEvents: 'none',
          }}
        >
          <Spinner size={32} />
        </div>
      )}
      {images.length >= 2 && (
        <div
          style={{
            position: 'absolute',
            left: '50%',
            bottom: 'calc(env(safe-area-inset-bottom, 0px) + 10px)',
            transform: 'translateX(-50%)',
            padding: '2px 10px',
            borderRadius: 9999,
            background: 'rgba(158, 158, 158, 0.7)',
            color: '#FFFFFF',
            fontSize: 14,
            zIndex: 1001,
            pointerEvents: 'none',
          }}
        >
          {`${currentIndex + 1}/${images.length}`}
        </div>
      )}
    </div>
  );
}

/**
 * The default navigator is looked up at each call, not at load time. The push result is dropped,
 * as the page closes with null.
 */
function start(images: string[], packageName?: string, navigator: NavigatorState = rootNavigator()): void {
  void navigator.push({
    name: 'ImagePage',
    transition: 'fade',
    build: () => <ImagePageView images={images} initialIndex={0} package={packageName} />,
  });
}

function startSingleImage(
  image: string,
  { package: packageName, navigator }: { package?: string; navigator?: NavigatorState } = {},
): void {
  // An undefined navigator passed on here still triggers the default in start.
  start([image], packageName, navigator);
}

/**
 * Attaches the launchers to the component function itself, so ImagePage works both as a JSX
 * element and as ImagePage.start(…).
 */
export const ImagePage = Object.assign(ImagePageView, { start, startSingleImage });
