/*
 * Builds a fixed-height header whose leading and trailing parts are positioned absolutely over its
 * edges. Because they take no room in the flex row, the title stays centred whatever their widths.
 * The default back button goes to the caller's handler or, failing that, to the enclosing route if
 * there is one.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../utils/asset-url';
import { useOptionalRoute } from '../utils/use-optional-route';
import './widgets.css';

/**
 * In CSS pixels; the default back button is 44 by 44 to match.
 */
export const appBarHeight = 44;

export interface NormalAppBarProps {
  title?: ReactNode;
  /**
   * Null or undefined gives the default back button; to show nothing, use `hideLeading`.
   */
  leading?: ReactNode;
  trailing?: ReactNode;
  /** Shadow depth under the bar. */
  elevation?: number;
  hideLeading?: boolean;
  /**
   * Replaces closing the route, so the handler must leave the page itself if that is wanted.
   */
  onTapBack?: () => void;
}

/** The pages' app bar: centred title, a back button that closes the page, an optional action. */
export function NormalAppBar({
  title,
  leading,
  trailing,
  elevation = 0,
  hideLeading = false,
  onTapBack,
}: NormalAppBarProps) {
  // May be absent, hence the optional call below: the back button then does nothing unless
  // `onTapBack` is given.
  const route = useOptionalRoute();
  const back = () => {
    if (onTapBack) onTapBack();
    else route?.close(null);
  };
  // `hideLeading` wins even over a given `leading`.
  const lead = hideLeading
    ? null
    : (leading ?? (
        <button
          type="button"
          className="c-button"
          aria-label="返回"
          onClick={back}
          style={{
            width: 44,
            height: 44,
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 0,
          }}
        >
          <img src={assetUrl('images/icon_back.png')} width={15} height={15} alt="" />
        </button>
      ));
  // The shadow grows with `elevation`: 4 gives a 2 px offset and an 8 px blur, and 0 gives neither
  // shadow nor z-index. The title's limit of 100% minus 120 px keeps 60 px free on each side.
  return (
    <header
      style={{
        position: 'relative',
        height: appBarHeight,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        background: '#FFFFFF',
        boxShadow: elevation > 0 ? `0 ${elevation / 2}px ${elevation * 2}px rgba(0,0,0,0.12)` : undefined,
        zIndex: elevation > 0 ? 1 : undefined,
      }}
    >
      <div
        style={{ position: 'absolute', left: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}
      >
        {lead}
      </div>
      <h1
        style={{
          margin: '0 auto',
          maxWidth: 'calc(100% - 120px)',
          fontSize: 18,
          fontWeight: 500,
          color: '#333333',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          textAlign: 'center',
        }}
      >
        {title}
      </h1>
      {trailing !== undefined && trailing !== null && (
        <div
          style={{
            position: 'absolute',
            right: 0,
            top: 0,
            bottom: 0,
            display: 'flex',
            alignItems: 'center',
            color: '#333333',
            paddingRight: 12,
          }}
        >
          {trailing}
        </div>
      )}
    </header>
  );
}
