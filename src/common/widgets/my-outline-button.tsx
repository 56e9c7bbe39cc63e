/*
 * Maps its props onto a transparent, outlined `look` for `ButtonFrame`, which is handed the tap
 * handler, size and spacing. It keeps no state of its own.
 */
import type { CSSProperties } from 'react';
import { ButtonFrame } from './button-frame';

export interface MyOutlineButtonProps {
  text: string;
  onTap?: () => void;
  height?: number;
  width?: CSSProperties['width'];
  padding?: CSSProperties['padding'];
  /**
   * A value given here replaces the whole default shorthand, so the 18 px at the sides must be
   * repeated if they are to stay.
   */
  margin?: CSSProperties['margin'];
  /**
   * Also colours the label unless `textColor` is given: `borderColor` '#FF0000' alone turns both
   * red.
   */
  borderColor?: string;
  textColor?: string;
  fontSize?: number;
  /** Corner radius; a stadium when not given. */
  shape?: CSSProperties['borderRadius'];
}

/** An outlined button with a one-line label; always enabled. */
export function MyOutlineButton({
  text,
  onTap,
  height = 44,
  width,
  padding,
  margin = '0 18px 0.5px',
  borderColor = '#3A94F9',
  textColor,
  fontSize = 16,
  shape = 9999,
}: MyOutlineButtonProps) {
  return (
    <ButtonFrame
      text={text}
      onTap={onTap}
      height={height}
      width={width}
      margin={margin}
      padding={padding}
      shape={shape}
      look={{
        border: `1px solid ${borderColor}`,
        background: 'transparent',
        color: textColor ?? borderColor,
        fontSize,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    />
  );
}
