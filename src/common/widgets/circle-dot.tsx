/**
 * Draws a filled circle as an inline span; it holds no text, so size comes from `diameter` alone.
 */
export interface CircleDotProps {
  diameter: number;
  color: string;
}

export function CircleDot({ diameter, color }: CircleDotProps) {
  return (
    <span
      style={{
        display: 'inline-block',
        width: diameter,
        height: diameter,
        borderRadius: '50%',
        background: color,
      }}
    />
  );
}
