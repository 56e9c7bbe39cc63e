/*
 * Draws a filled button by turning its colour props into the `look` that ButtonFrame spreads over
 * the button. ButtonFrame does the layout, drops the keyboard's focus and runs `onTap`, so only
 * defaults and colours are settled here.
 */
import type { CSSProperties } from 'react';
import { ButtonFrame } from './button-frame';

export interface ColorButtonProps {
  text: string;
  onTap?: () => void;
  height?: number;
  width?: CSSProperties['width'];
  color?: string;
  disabledColor?: string;
  disabled?: boolean;
  /**
   * Spread last into the look, so it can replace the colours and the font size of 16, even while
   * disabled.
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
    <ButtonFrame
      text={text}
      onTap={onTap}
      height={height}
      width={width}
      margin={margin}
      padding={padding}
      shape={shape}
      disabled={disabled}
      look={{
        background: disabled ? disabledColor : (color ?? '#3A94F9'),
        color: disabled ? '#9E9E9E' : '#FFFFFF',
        fontSize: 16,
        ...textStyle,
      }}
    />
  );
}
