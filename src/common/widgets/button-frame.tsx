import type { CSSProperties } from 'react';
import { unfocus } from '../utils/focus';
import './widgets.css';

export interface ButtonFrameProps {
  text: string;
  onTap?: () => void;
  height: number;
  width?: CSSProperties['width'];
  margin: CSSProperties['margin'];
  padding?: CSSProperties['padding'];
  /** Corner radius. */
  shape: CSSProperties['borderRadius'];
  disabled?: boolean;
  /** The button's own colours, border and text. */
  look: CSSProperties;
}

/**
 * The one-label button of the colour and outline buttons: the outer box takes the margin and a fixed
 * width, the button fills it; a tap first drops the keyboard's focus.
 */
export function ButtonFrame({
  text,
  onTap,
  height,
  width,
  margin,
  padding,
  shape,
  disabled,
  look,
}: ButtonFrameProps) {
  return (
    <div style={{ margin, width, flex: width === undefined ? undefined : 'none' }}>
      <button
        type="button"
        className="c-button"
        disabled={disabled}
        onClick={() => {
          unfocus();
          onTap?.();
        }}
        style={{ display: 'block', width: '100%', height, padding, borderRadius: shape, ...look }}
      >
        {text}
      </button>
    </div>
  );
}
