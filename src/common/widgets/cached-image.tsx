import { useState, type CSSProperties, type ReactNode } from 'react';

export interface CachedImageProps {
  url?: string | null;
  fit?: CSSProperties['objectFit'];
  width?: CSSProperties['width'];
  height?: CSSProperties['height'];
  radius?: number;
  /** Shown while the picture loads; a light grey box when not given. */
  placeholder?: ReactNode;
  /** Shown when the picture cannot be loaded (an empty address cannot); nothing when not given. */
  errorView?: ReactNode;
  alt?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

const initial = (src: string) => ({ src, state: (src === '' ? 'failed' : 'loading') as LoadState });

const fade: CSSProperties = { transition: 'opacity 300ms ease' };

/** A network picture through the browser's cache, with placeholder and error states. */
export function CachedImage({
  url,
  fit,
  width,
  height,
  radius = 0,
  placeholder,
  errorView,
  alt = '',
}: CachedImageProps) {
  const src = url ?? '';
  // The state belongs to one address: a new address starts over while rendering, never in an effect
  // after mount, which would undo a load event that a cached picture had already delivered.
  const [current, setCurrent] = useState<{ src: string; state: LoadState }>(() => initial(src));
  if (current.src !== src) setCurrent(initial(src));
  const state = current.src === src ? current.state : initial(src).state;
  const setState = (next: LoadState) =>
    setCurrent((was) => (was.src === src && was.state !== next ? { src, state: next } : was));

  return (
    <div
      data-state={state}
      style={{ position: 'relative', width, height, borderRadius: radius, overflow: 'hidden', flex: 'none' }}
    >
      {src !== '' && state !== 'failed' && (
        <img
          key={src}
          src={src}
          alt={alt}
          // a picture in a box of fixed size loads when it comes near the view
          loading={typeof height === 'number' ? 'lazy' : undefined}
          ref={(img) => {
            // a picture from the cache may be complete before its load listener could hear it
            if (state === 'loading' && img?.complete && img.naturalWidth > 0) setState('loaded');
          }}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: fit,
            opacity: state === 'loaded' ? 1 : 0,
            ...fade,
          }}
        />
      )}
      {state === 'loading' && (
        <div style={{ position: 'absolute', inset: 0 }}>
          {placeholder ?? (
            <div
              data-testid="image-placeholder"
              style={{ width: '100%', height: '100%', background: 'rgba(0,0,0,0.12)' }}
            />
          )}
        </div>
      )}
      {state === 'failed' && errorView !== undefined && (
        <div style={{ position: 'absolute', inset: 0 }}>{errorView}</div>
      )}
    </div>
  );
}
