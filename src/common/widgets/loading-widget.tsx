import './widgets.css';

/** The circle's length: the dash runs from 80 to 30 of it, as the toolkit's spinner does. */
const CIRCUMFERENCE = 15 * Math.PI * 2;

/**
 * A circular progress indicator, centred in the space it is given. It draws the toolkit's spinner
 * with CSS animations alone: the toolkit's own pulls an animation library into every first frame
 * that shows a loader.
 */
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
      <svg className="c-spinner" viewBox="0 0 32 32" width={36} height={36} aria-hidden="true">
        <circle
          className="c-spinner-fill"
          fill="transparent"
          strokeWidth={2}
          strokeDasharray={CIRCUMFERENCE}
          strokeLinecap="square"
          r={15}
          cx={16}
          cy={16}
        />
      </svg>
    </div>
  );
}
