/**
 * Draws a dashed line as a flex box of small spans: `dashLayout` turns the length and the dash
 * length into a count and a spacing, and `DashLine` lays the dashes along the chosen axis.
 */
export interface DashLineProps {
  axis?: 'horizontal' | 'vertical';
  color?: string;
  length: number;
  dashLength: number;
  gap?: number;
  thickness?: number;
  radius?: number;
}

/** How many dashes fit in `length` and the space between them. */
export function dashLayout(length: number, dashLength: number): { count: number; space: number } {
  // Aims at gaps of about 3. The added 3 makes up for n dashes having n - 1 gaps: for 100 and 5,
  // 103 / 8 = 12.875 rounds to 13.
  const count = Math.max(0, Math.round((length + 3) / (3 + dashLength)));
  // Shares out the rest so the last dash ends at `length`: (100 - 65) / 12 is about 2.92. A lone
  // dash has no gap to divide by.
  const space = count > 1 ? (length - dashLength * count) / (count - 1) : 0;
  return { count, space };
}

/** A dashed line of total length `length`. */
export function DashLine({
  axis = 'horizontal',
  color = 'var(--app-text-weak)',
  length,
  dashLength,
  thickness = 1,
}: DashLineProps) {
  const { count, space } = dashLayout(length, dashLength);
  const horizontal = axis === 'horizontal';
  return (
    <div
      aria-hidden="true"
      style={{
        display: 'flex',
        flexDirection: horizontal ? 'row' : 'column',
        width: horizontal ? length : thickness,
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          data-dash=""
          style={{
            flex: 'none',
            width: horizontal ? dashLength : thickness,
            height: horizontal ? thickness : dashLength,
            background: color,
            [horizontal ? 'marginRight' : 'marginBottom']: i < count - 1 ? space : 0,
          }}
        />
      ))}
    </div>
  );
}
