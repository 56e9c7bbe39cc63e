import type { CSSProperties } from 'react';
import './widgets.css';

/** The circle's length: the dash runs from 80 to 30 of it, as the toolkit's spinner does. */
const CIRCUMFERENCE = 15 * Math.PI * 2;

/**
 * The toolkit's spinner drawn with CSS animations alone: the toolkit's own runs an animation library
 * on every frame for as long as it is mounted, hidden or not. A spinner that is not `spinning` stands
 * still and costs no frames.
 */
export function Spinner({
  size,
  spinning = true,
  label,
  style,
}: {
  size: number;
  spinning?: boolean;
  /** What the spinner stands for, for assistive technology; without it the spinner is decoration. */
  label?: string;
  style?: CSSProperties;
}) {
  return (
    <svg
      className={spinning ? 'c-spinner spinning' : 'c-spinner'}
      viewBox="0 0 32 32"
      width={size}
      height={size}
      style={style}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
    >
      <circle
        className="c-spinner-fill"
        fill="transparent"
        strokeWidth={2}
        strokeDasharray={CIRCUMFERENCE}
        strokeDashoffset={80}
        strokeLinecap="square"
        r={15}
        cx={16}
        cy={16}
      />
    </svg>
  );
}

/** A circular progress indicator, centred in the space it is given. */
export function LoadingWidget() {
  return (
    <div
      role="progressbar"
      aria-label="加载中"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        minHeight: 60,
      }}
    >
      <Spinner size={36} />
    </div>
  );
}
