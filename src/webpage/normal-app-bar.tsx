import type { ReactNode } from 'react';

export interface NormalAppBarProps {
  leading: ReactNode;
  title: string;
  leadingWidth: number;
}

/** The web page's own bar: 44 high, a light shadow, the title centred on one line. */
export function NormalAppBar({ leading, title, leadingWidth }: NormalAppBarProps) {
  return (
    <header className="wp-bar">
      <div className="wp-bar-leading" style={{ width: leadingWidth }}>
        {leading}
      </div>
      <h1 className="wp-bar-title" style={{ marginLeft: leadingWidth, marginRight: leadingWidth }}>
        {title}
      </h1>
    </header>
  );
}
