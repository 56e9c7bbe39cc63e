import type { ReactNode } from 'react';

export interface StackBodyWidgetProps {
  body: ReactNode;
  bottom: ReactNode;
  bottomHeight: number;
}

/** A page body with `bottom` pinned across the bottom edge, above the bottom safe area. */
export function StackBodyWidget({ body, bottom, bottomHeight }: StackBodyWidgetProps) {
  const reserved = `calc(${bottomHeight}px + env(safe-area-inset-bottom, 0px))`;
  return (
    <div style={{ position: 'relative', height: '100%', width: '100%' }}>
      <div style={{ height: '100%', boxSizing: 'border-box', paddingBottom: reserved, overflowY: 'auto' }}>
        {body}
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: reserved }}>{bottom}</div>
    </div>
  );
}
