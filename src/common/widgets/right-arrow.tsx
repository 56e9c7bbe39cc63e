import type { CSSProperties } from 'react';

export interface RightArrowProps {
  padding?: CSSProperties['padding'];
  quarterTurns?: number;
  scale?: number;
}

/** The small grey forward arrow at the end of a row that opens something. */
export function RightArrow({ padding, quarterTurns = 0, scale = 1 }: RightArrowProps) {
  const size = 16 * scale;
  return (
    <span style={{ display: 'inline-flex', padding, flex: 'none' }}>
      <svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        aria-hidden="true"
        style={{ transform: quarterTurns ? `rotate(${quarterTurns * 90}deg)` : undefined }}
      >
        <path d="M8.6 3.4 17.2 12l-8.6 8.6-1.4-1.4L14.4 12 7.2 4.8z" fill="#CCCCCC" />
      </svg>
    </span>
  );
}
