import type { ReactNode } from 'react';

/**
 * Caps the text scale for its child. Sizes inside are CSS pixels, so the only enlargement left to
 * stop is the browser's automatic text inflation; `maxScale` 1 turns it off.
 */
export function MaxScaleTextWidget({ maxScale, children }: { maxScale: number; children: ReactNode }) {
  const adjust = maxScale <= 1 ? '100%' : 'auto';
  return (
    <div style={{ WebkitTextSizeAdjust: adjust, textSizeAdjust: adjust, height: '100%' }}>{children}</div>
  );
}
