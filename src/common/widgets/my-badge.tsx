import type { CSSProperties, ReactNode } from 'react';

export enum BadgeShape {
  circle = 'circle',
  square = 'square',
  spot = 'spot',
}

export enum BadgePosition {
  topRight = 'topRight',
}

export interface BadgeOffset {
  x: number;
  y: number;
}

export interface MyBadgeProps {
  child?: ReactNode;
  text?: string | null;
  textStyle?: CSSProperties;
  shape?: BadgeShape;
  position?: BadgePosition;
  show?: boolean;
  size?: number;
  /** Positive x moves the marker right, positive y moves it down. */
  offset?: BadgeOffset;
}

/** Size, corner radius and placement of the marker, measured from the child's top and right edges. */
export function badgeGeometry(
  text: string | null | undefined,
  shape: BadgeShape,
  size?: number,
  offset: BadgeOffset = { x: 0, y: 0 },
) {
  const effective = text === null || text === undefined ? BadgeShape.spot : shape;
  const side = size ?? (effective === BadgeShape.spot ? 8 : 16);
  // The radius follows the shape asked for, not the effective one.
  const radius = shape === BadgeShape.circle ? (size ?? 16) / 2 : shape === BadgeShape.square ? 1 : 4;
  return { side, radius, top: -side / 3 + offset.y, right: -side / 3 - offset.x };
}

/** A red marker over the top-right corner of the child, drawn while `show` is true. */
export function MyBadge({
  child,
  text,
  textStyle,
  shape = BadgeShape.circle,
  show = true,
  size,
  offset,
}: MyBadgeProps) {
  const g = badgeGeometry(text, shape, size, offset);
  return (
    <div style={{ position: 'relative', display: 'inline-block' }}>
      {child}
      {show && (
        <span
          data-testid="badge"
          style={{
            position: 'absolute',
            top: g.top,
            right: g.right,
            width: g.side,
            height: g.side,
            borderRadius: g.radius,
            background: 'var(--app-alert)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            whiteSpace: 'nowrap',
            ...textStyle,
          }}
        >
          {text ?? null}
        </span>
      )}
    </div>
  );
}
