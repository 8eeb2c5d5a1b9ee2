import type { CSSProperties, ReactNode } from 'react';

export interface TextSpan {
  text: string;
  highlight: boolean;
}

/**
 * The text cut into normal and highlighted spans: every occurrence of the keyword, case-sensitive,
 * left to right without overlaps. An empty keyword highlights nothing. The last span is the rest
 * after the final match, which may be empty.
 */
export function keywordSpans(text: string, keyword: string): TextSpan[] {
  const spans: TextSpan[] = [];
  let p = 0;
  if (keyword !== '') {
    for (;;) {
      const at = text.indexOf(keyword, p);
      if (at < 0) break;
      spans.push({ text: text.slice(p, at), highlight: false });
      spans.push({ text: keyword, highlight: true });
      p = at + keyword.length;
    }
  }
  spans.push({ text: text.slice(p), highlight: false });
  return spans;
}

export interface KeywordTextProps {
  text: string;
  keyword: string;
  style: CSSProperties;
  highlightStyle: CSSProperties;
  maxLines?: number;
}

/** A text with every occurrence of a keyword in the highlight style; at most 3 lines with an ellipsis. */
export function KeywordText({
  text,
  keyword,
  style,
  highlightStyle,
  maxLines = 3,
}: KeywordTextProps): ReactNode {
  return (
    <div
      style={{
        ...style,
        textAlign: 'start',
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: maxLines,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {keywordSpans(text, keyword).map((s, i) =>
        s.highlight ? (
          <span key={i} data-highlight="true" style={highlightStyle}>
            {s.text}
          </span>
        ) : (
          <span key={i}>{s.text}</span>
        ),
      )}
    </div>
  );
}
