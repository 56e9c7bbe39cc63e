import type { CSSProperties } from 'react';

/** Scrolling that stops at the edges: no bounce, no stretch. Spread `style` into a scroll container. */
export const ClampingScrollBehavior = {
  style: { overscrollBehavior: 'none', overflowY: 'auto' } satisfies CSSProperties as CSSProperties,
} as const;
