import type { ReactNode } from 'react';
import type { Node } from '../../core/models/Node.ts';
import { formatTime } from '../../core/util/formatTime.ts';
import './rowClasses.ts';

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
  return (
    <div data-testid="post-meta" className="lmr-meta">
      <span data-testid="post-meta-source" className="lmr-meta-text lmr-meta-source">
        {sourceText}
      </span>
      <span data-testid="post-meta-time" className="lmr-meta-text lmr-meta-time">
        {timeText !== '' && sourceText !== '' ? `   ${timeText}` : timeText}
      </span>
    </div>
  );
}
