import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { CachedImageCallback } from './cached-image-callback';

/** How a picture fills its box. */
export type AdImageFit = 'cover' | 'fill' | 'contain' | 'none' | 'scale-down';

export interface CachedImageProps {
  url: string | null | undefined;
  fit?: AdImageFit;
  width?: number;
  height?: number;
  radius?: number;
  callback?: CachedImageCallback | null;
}

type LoadState = 'loading' | 'completed' | 'failed';

const fade = 'opacity 100ms linear';
const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

/** A network picture: a faint placeholder while it loads, nothing when it fails. */
export function CachedImage({ url, fit = 'cover', width, height, radius, callback }: CachedImageProps) {
  const src = url ?? '';
  const [state, setState] = useState<{ src: string; load: LoadState }>({ src, load: 'loading' });
  // A new URL starts loading again.
  const load: LoadState = state.src === src ? state.load : 'loading';
  if (state.src !== src) setState({ src, load: 'loading' });
  const imgRef = useRef<HTMLImageElement>(null);

  // Layout effect: it runs before the picture's own load event can arrive.
  useLayoutEffect(() => {
    if (load !== 'loading') return;
    callback?._loading(src);
    if (src === '') {
      setState({ src, load: 'failed' });
      callback?._failed(src);
    } else if (imgRef.current?.complete && imgRef.current.naturalWidth > 0) {
      // a picture from the cache may be complete before its load listener could hear it
      setState({ src, load: 'completed' });
      callback?._completed(src);
    }
  }, [src, load, callback]);

  // A callback set handed over later (a picture kept mounted before it comes into view) hears at
  // once how far the picture has got; the rest it hears as it happens.
  const firstCallback = useRef(callback);
  useLayoutEffect(() => {
    if (firstCallback.current === callback) return;
    firstCallback.current = undefined;
    if (!callback) return;
    callback._loading(src);
    if (load === 'completed') callback._completed(src);
    else if (load === 'failed') callback._failed(src);
    // Only a new callback set asks for this; src and load changes are reported above and below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [callback]);

  const onLoad = () => {
    setState({ src, load: 'completed' });
    callback?._completed(src);
  };
  const onError = () => {
    setState({ src, load: 'failed' });
    callback?._failed(src);
  };

  return (
    <div
      data-testid="ad-image"
      data-state={load}
      style={{
        position: 'relative',
        overflow: 'hidden',
        width: width ?? '100%',
        height: height ?? '100%',
        borderRadius: radius ?? 0,
      }}
    >
      <div
        style={{
          ...fill,
          background: 'rgba(0, 0, 0, 0.031)',
          opacity: load === 'loading' ? 1 : 0,
          transition: fade,
        }}
      />
      {src !== '' && load !== 'failed' && (
        <img
          key={src}
          src={src}
          alt=""
          draggable={false}
          ref={imgRef}
          onLoad={onLoad}
          onError={onError}
          style={{
            ...fill,
            display: 'block',
            objectFit: fit,
            opacity: load === 'completed' ? 1 : 0,
            transition: fade,
          }}
        />
      )}
    </div>
  );
}
