import type { CSSProperties, ReactNode } from 'react';
import './widgets.css';

export interface GradientButtonProps {
  colors: string[];
  child?: ReactNode;
  children?: ReactNode;
  /** Corner radius. */
  shape?: CSSProperties['borderRadius'];
  onPressed?: () => void;
  /** Colour of the press feedback; the last of `colors` when not given. */
  splashColor?: string;
  style?: CSSProperties;
}

/** A button painted with a left-to-right gradient of `colors`. */
export function GradientButton({
  colors,
  child,
  children,
  shape = 4,
  onPressed,
  splashColor,
  style,
}: GradientButtonProps) {
  const background = colors.length === 1 ? colors[0] : `linear-gradient(to right, ${colors.join(', ')})`;
  return (
    <button
      type="button"
      className="c-button"
      onClick={onPressed}
      data-splash={splashColor ?? colors[colors.length - 1]}
      style={{
        minWidth: 88,
        minHeight: 36,
        padding: '0 16px',
        borderRadius: shape,
        background,
        color: '#FFFFFF',
        fontWeight: 700,
        fontSize: 14,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...style,
      }}
    >
      {child ?? children}
    </button>
  );
}
