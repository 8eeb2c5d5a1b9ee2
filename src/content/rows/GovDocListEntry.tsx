import type { ReactElement } from 'react';
import type { GovSearchDoc } from '../../core/models/GovDocument.ts';
import { VisitType, type ReadMarksStore } from '../../core/store/visitRecords.ts';
import { formatDateTime } from '../../core/util/formatTime.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { VisitedStateBuilder } from '../../ui/lists/VisitedStateBuilder.tsx';
import { PostListItem } from './PostListItem.tsx';

/**
 * A document's time text: its ready-made text, else the first positive publish time (seconds)
 * written as "YYYY-MM-DD HH:mm:ss" in local time.
 */
export function govDocDisplayTime(doc: GovSearchDoc): string {
  if (doc.pubTimeText !== null && doc.pubTimeText !== '') return doc.pubTimeText;
  const seconds =
    [doc.visiblePublishTime, doc.displayPublishTime, doc.firstPublishTime].find((s) => s !== null && s > 0) ??
    0;
  return formatDateTime(new Date(seconds * 1000), 'YYYY-MM-DD HH:mm:ss');
}

/** The source text: the site's name, else the document's source, else nothing. */
export function govDocSource(doc: GovSearchDoc): string {
  return doc.siteName ?? doc.source ?? '';
}

/** One government document of a list: a post row, greyed once opened; a tap opens its page. */
export function govDocListEntry(doc: GovSearchDoc, marks?: ReadMarksStore, keyword?: string): ReactElement {
  const id = String(doc.id ?? '');
  return (
    <VisitedStateBuilder
      key={id}
      id={id}
      type={VisitType.gov}
      {...(marks !== undefined ? { store: marks } : {})}
      builder={(visited) => (
        <PostListItem
          testId="gov-doc-entry"
          title={doc.title ?? ''}
          keyword={keyword ?? null}
          titleMaxLines={3}
          visited={visited}
          time={govDocDisplayTime(doc)}
          source={govDocSource(doc)}
          timeType="complex"
          showMore={false}
          largeImage={false}
          divider
          onTap={() => void appNavigator.pushNamed('govDetail', { doc }).catch(() => undefined)}
        />
      )}
    />
  );
}
