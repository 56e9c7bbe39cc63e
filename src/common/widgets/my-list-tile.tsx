/*
 * Lays its children out in a flex row and turns that row into a button when a tap handler is
 * given. One wrapped handler decides the role, the focusability, the styling class and the click
 * together.
 */
import type { CSSProperties, ReactNode } from 'react';
import { unfocus } from '../utils/focus';
import './widgets.css';

export interface MyListTileProps {
  height?: number;
  children?: ReactNode;
  onTap?: () => void;
  padding?: CSSProperties['padding'];
  /**
   * The background of the row, not its text colour.
   */
  color?: string;
  mainAxisAlignment?: CSSProperties['justifyContent'];
  crossAxisAlignment?: CSSProperties['alignItems'];
}

/** A row of views; tappable only with `onTap`, and a tap takes the keyboard focus away first. */
export function MyListTile({
  height,
  children,
  onTap,
  padding,
  color = '#FFFFFF',
  mainAxisAlignment = 'flex-start',
  crossAxisAlignment = 'center',
}: MyListTileProps) {
  // Stays undefined without `onTap`, so a plain row gets neither a button role nor a tab stop.
  const tap = onTap
    ? () => {
        // Runs before `onTap`, so a field that the handler focuses keeps its focus.
        unfocus();
        onTap();
      }
    : undefined;
  return (
    <div
      role={tap ? 'button' : undefined}
      tabIndex={tap ? 0 : undefined}
      className={tap ? 'c-tap' : undefined}
      onClick={tap}
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: crossAxisAlignment,
        justifyContent: mainAxisAlignment,
        height,
        padding,
        background: color,
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );
}
