import type { ReactNode } from 'react';

/** Its child without tap highlights (used around the login text fields). */
export function NoSplashTheme({ child, children }: { child?: ReactNode; children?: ReactNode }) {
  return <div style={{ WebkitTapHighlightColor: 'transparent' }}>{child ?? children}</div>;
}
