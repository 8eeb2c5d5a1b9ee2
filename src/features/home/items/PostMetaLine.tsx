import type { ReactNode } from 'react';
import type { Node } from '../../../core/models/Node.ts';
import { formatTime } from '../../../core/util/formatTime.ts';
import { GREY_TEXT, ONE_LINE, textStyle } from './rowStyles.ts';

/** The formatted time, or an empty text when there is none or it is no readable date. */
export function metaTimeText(time: string | null, plain: boolean, timeType: string | null): string {
  if (time === null) return '';
  try {
    return formatTime(time, { plain, type: timeType });
  } catch {
    return '';
  }
}

export interface PostMetaLineProps {
  source: string;
  time: string | null;
  plain?: boolean;
  timeType?: string | null;
  /** When set, its name stands in for the source text. */
  node?: Node | null | undefined;
}

/** Source and time, in grey: the source gives way (ellipsis) so the time always shows. */
export function PostMetaLine({
  source,
  time,
  plain = false,
  timeType = null,
  node,
}: PostMetaLineProps): ReactNode {
  const sourceText = node != null ? (node.name ?? '') : source;
  const timeText = metaTimeText(time, plain, timeType);
  const style = textStyle(24, GREY_TEXT);
  return (
    <div data-testid="post-meta" style={{ display: 'flex', minWidth: 0, flex: '0 1 auto' }}>
      <span data-testid="post-meta-source" style={{ ...style, ...ONE_LINE, minWidth: 0 }}>
        {sourceText}
      </span>
      <span data-testid="post-meta-time" style={{ ...style, whiteSpace: 'pre', flex: 'none' }}>
        {timeText !== '' && sourceText !== '' ? `   ${timeText}` : timeText}
      </span>
    </div>
  );
}
