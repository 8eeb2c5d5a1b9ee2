import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

/**
 * How many lines of text fit in a height: floor(height / (font size × text scale × line height)),
 * at least 1 and at most `maxLines` when given. A missing line height counts as 1.
 */
export function fittedLineCount(
  maxHeight: number,
  fontSize: number,
  textScale: number,
  lineHeight: number | undefined,
  maxLines?: number,
): number {
  let lines = Math.floor(maxHeight / (fontSize * textScale * (lineHeight ?? 1)));
  if (!(lines >= 1)) lines = 1;
  if (maxLines !== undefined && lines > maxLines) lines = maxLines;
  return lines;
}

export interface FittedLinesTextProps {
  text: string;
  /** Must carry a font size in pixels (with the font factor already in it); a numeric line height is used when set. */
  style: CSSProperties & { fontSize: number };
  textAlign?: CSSProperties['textAlign'];
  maxLines?: number;
}

/** A text that shows as many whole lines as its box's height holds, ending in an ellipsis when cut. */
export function FittedLinesText({ text, style, textAlign, maxLines }: FittedLinesTextProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const el = box.current;
    if (el === null) return;
    const measure = (): void => setHeight(el.clientHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const lineHeight = typeof style.lineHeight === 'number' ? style.lineHeight : 1;
  // The font size already carries the app's font factor, so the text scale here is 1.
  const lines = fittedLineCount(height, style.fontSize, 1, lineHeight, maxLines);
  return (
    <div ref={box} style={{ height: '100%', minHeight: 0, overflow: 'hidden' }}>
      <div
        data-lines={lines}
        style={{
          ...style,
          lineHeight,
          textAlign,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: lines,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          wordBreak: 'break-all',
        }}
      >
        {text}
      </div>
    </div>
  );
}
