import type { CSSProperties } from 'react';

export interface MyTextProps {
  text?: string | null;
  size?: number;
  color?: string;
  textAlign?: CSSProperties['textAlign'];
  bold?: boolean;
  maxLines?: number;
  lineThrough?: boolean;
  /** Line height as a factor of the font size. */
  height?: number;
  style?: CSSProperties;
}

/** One text, a single line unless `maxLines` allows more, ending with an ellipsis when it does not fit. */
export function MyText({
  text,
  size = 15,
  color,
  textAlign = 'start',
  bold = false,
  maxLines = 1,
  lineThrough = false,
  height,
  style,
}: MyTextProps) {
  const lines: CSSProperties =
    maxLines === 1
      ? { whiteSpace: 'nowrap', textOverflow: 'ellipsis' }
      : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines };
  return (
    <div
      style={{
        fontSize: size,
        color,
        textAlign,
        fontWeight: bold ? 600 : 400,
        textDecoration: lineThrough ? 'line-through' : undefined,
        lineHeight: height,
        overflow: 'hidden',
        overflowWrap: 'anywhere',
        ...lines,
        ...style,
      }}
    >
      {/* An empty text keeps the height of one line. */}
      {text ? text : '\u200b'}
    </div>
  );
}
