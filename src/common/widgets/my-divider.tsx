export interface MyDividerProps {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
  thickness?: number;
  color?: string;
  backgroundColor?: string;
}

/** A horizontal rule inset by the four distances. */
export function MyDivider({
  left = 0,
  right = 0,
  top = 0,
  bottom = 0,
  thickness = 0.5,
  color = '#D8D8D8',
  backgroundColor = '#FFFFFF',
}: MyDividerProps) {
  // A hairline thinner than a CSS pixel is drawn as a scaled 1 px line, which browsers never drop.
  const line =
    thickness < 1 ? (
      <div
        style={{
          height: 1,
          marginBottom: thickness - 1,
          background: color,
          transform: `scaleY(${thickness})`,
          transformOrigin: 'top',
        }}
      />
    ) : (
      <div style={{ height: thickness, background: color }} />
    );
  return (
    <div
      role="separator"
      style={{ background: backgroundColor, padding: `${top}px ${right}px ${bottom}px ${left}px` }}
    >
      {line}
    </div>
  );
}
