import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { t } from '../../core/text/AppTextTable.ts';
import { clampLines, textStyle } from './rowStyles.ts';

export interface ExpandableTextProps {
  text: string;
  /** The box's test id; its expand link is `${testId}-expand`. */
  testId: string;
  lineHeight: number;
  style?: CSSProperties;
  /** A tap toggles only this text, not a card around it. */
  stopTaps?: boolean;
}

/** A text cut to three lines with an expand link when it is longer, and a collapse link when open. */
export function ExpandableText({
  text,
  testId,
  lineHeight,
  style,
  stopTaps = false,
}: ExpandableTextProps): ReactNode {
  const [open, setOpen] = useState(false);
  const [cut, setCut] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (el !== null && !open) setCut(el.scrollHeight > el.clientHeight + 1);
  }, [text, open]);
  const lines = { ...textStyle(28, 0xff333333), lineHeight };
  const link = { color: '#e64f44' };
  return (
    <div
      role="button"
      data-testid={testId}
      data-expanded={String(open)}
      onClick={(e) => {
        if (stopTaps) e.stopPropagation();
        setOpen((o) => !o);
      }}
      style={style}
    >
      <div ref={box} style={{ ...lines, ...(open ? {} : clampLines(3)) }}>
        {text}
        {open && <span style={link}>{` ${t('HOT_TOPIC_COLLAPSE_TEXT')}`}</span>}
      </div>
      {!open && cut && (
        <div data-testid={`${testId}-expand`} style={{ ...lines, ...link, textAlign: 'right' }}>
          {t('HOT_TOPIC_EXPAND_TEXT')}
        </div>
      )}
    </div>
  );
}
