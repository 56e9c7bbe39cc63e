import type { ReactNode } from 'react';

/**
 * Keeps its child alive while it is scrolled out of a lazy list or page view. A mounted React view
 * keeps its state, so the wrapper only marks the places that rely on it: their lists and pagers
 * keep such children mounted.
 */
export function KeepAliveWidget({ child, children }: { child?: ReactNode; children?: ReactNode }) {
  return <>{child ?? children}</>;
}
