import type { CSSProperties } from 'react';

/** The smallest hit area of a tappable control, in CSS pixels each way. */
export const minHitSize = 44;

/**
 * Grows a control drawn `width` × `height` to a hit area of at least 44 × 44 around the same centre:
 * transparent padding, taken back by negative margins, so neither the layout nor the drawing moves.
 */
export function hitArea(width: number, height: number): CSSProperties {
  const x = Math.max(0, Math.ceil((minHitSize - width) / 2));
  const y = Math.max(0, Math.ceil((minHitSize - height) / 2));
  return { padding: `${y}px ${x}px`, margin: `${-y}px ${-x}px`, boxSizing: 'content-box' };
}
