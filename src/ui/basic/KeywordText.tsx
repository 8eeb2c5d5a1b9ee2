import type { CSSProperties, ReactNode } from 'react';
import { ensureKitStyles } from '../theme/kitStyles.ts';

// The clamp's fixed rules are a class, so a list of titles sets only each title's own style.
ensureKitStyles();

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
  /** Classes for the text's look, beside or instead of `style`. */
  className?: string;
  /** The lines' alignment; the start edge by default. */
  align?: KeywordTextAlign;
}

export type KeywordTextAlign = 'start' | 'center' | 'end';

const ALIGN_CLASS: Record<KeywordTextAlign, string> = {
  start: '',
  center: ' lumora-keyword-text-center',
  end: ' lumora-keyword-text-end',
};

/** The class of a keyword text's box: a block of at most `-webkit-line-clamp` lines. */
export const KEYWORD_TEXT_CLASS = 'lumora-keyword-text';

/**
 * The runs of a keyword text, for a view that is itself the text's box (with
 * `KEYWORD_TEXT_CLASS` and the line clamp): plain runs need no element of their own, they take
 * the box's style.
 */
export function keywordRuns(text: string, keyword: string, highlightStyle: CSSProperties): ReactNode[] {
  return keywordSpans(text, keyword).map((s, i) =>
    s.highlight ? (
      <span key={i} data-highlight="true" style={highlightStyle}>
        {s.text}
      </span>
    ) : (
      s.text
    ),
  );
}

/**
 * A text with every occurrence of a keyword in the highlight style; at most 3 lines with an
 * ellipsis. Sizes given with `textSize` carry the app font factor the page applies. The keyword is
 * matched as text and drawn as text, never as markup.
 */
export function KeywordText({
  text,
  keyword,
  style,
  highlightStyle,
  maxLines = 3,
  className,
  align = 'start',
}: KeywordTextProps): ReactNode {
  const classes = KEYWORD_TEXT_CLASS + ALIGN_CLASS[align] + (className === undefined ? '' : ` ${className}`);
  return (
    <div className={classes} style={{ ...style, WebkitLineClamp: maxLines }}>
      {keywordRuns(text, keyword, highlightStyle)}
    </div>
  );
}
