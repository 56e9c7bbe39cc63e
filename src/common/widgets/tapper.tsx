import type { CSSProperties, ReactNode } from 'react';
import { ScreenMetrics } from '../../platform/screen/screen-metrics';
import './widgets.css';

export interface TapperProps {
  child?: ReactNode;
  children?: ReactNode;
  onTap?: () => void;
  style?: CSSProperties;
  className?: string;
  'aria-label'?: string;
}

/** A tap area over the whole of its child; a tap closes an open soft keyboard first. */
export function Tapper({ child, children, onTap, style, className, ...rest }: TapperProps) {
  const tap = () => {
    if (ScreenMetrics.keyboardInset() > 0) ScreenMetrics.hideKeyboard();
    ScreenMetrics.tapFeedback();
    onTap?.();
  };
  return (
    <div
      role="button"
      tabIndex={0}
      className={'c-tap' + (className ? ' ' + className : '')}
      style={style}
      onClick={tap}
      aria-label={rest['aria-label']}
    >
      {child ?? children}
    </div>
  );
}
