/*
 * Renders a button inside a wrapper that carries the margin and width, while the button fills that
 * wrapper. A tap first drops the keyboard focus and then runs the caller's action.
 */
import type { CSSProperties } from 'react';
import { unfocus } from '../utils/focus';
import './widgets.css';

export interface ColorButtonProps {
  text: string;
  onTap?: () => void;
  height?: number;
  width?: CSSProperties['width'];
  color?: string;
  disabledColor?: string;
  disabled?: boolean;
  /**
   * Spread last over the button's own style, so it can replace even the height, the fill and the
   * disabled text colour.
   */
  textStyle?: CSSProperties;
  margin?: CSSProperties['margin'];
  /** Corner radius; a stadium when not given. */
  shape?: CSSProperties['borderRadius'];
  padding?: CSSProperties['padding'];
}

/** A filled button; while disabled it shows `disabledColor` and ignores taps. */
export function ColorButton({
  text,
  onTap,
  height = 44,
  width,
  color,
  disabledColor = '#CCCCCC',
  disabled = false,
  textStyle,
  margin = '0 18px',
  shape = 9999,
  padding,
}: ColorButtonProps) {
  return (
    <div style={{ margin, width, flex: width === undefined ? undefined : 'none' }}>
      <button
        type="button"
        className="c-button"
        disabled={disabled}
        onClick={() => {
          // Focus goes first, so blur handlers of a field being edited have run before `onTap`
          // reads its value.
          unfocus();
          onTap?.();
        }}
        style={{
          display: 'block',
          width: '100%',
          height,
          padding,
          borderRadius: shape,
          background: disabled ? disabledColor : (color ?? '#3A94F9'),
          color: disabled ? '#9E9E9E' : '#FFFFFF',
          fontSize: 16,
          ...textStyle,
        }}
      >
        {text}
      </button>
    </div>
  );
}
