import type { ReactNode } from 'react';
import type { Dynamic } from '../../core/models/Dynamic.ts';
import { formatTime } from '../../core/util/formatTime.ts';
import { openRoute } from '../../shell/routing/openRoute.ts';
import { isMourningMode } from '../../ui/mourning/isMourningMode.ts';
import { DynamicCard } from './DynamicCard.tsx';

/** The author line of a feed's dynamic is its publish time, in the relative style. */
function showPublishTime(dynamic: Dynamic): void {
  if (dynamic.author === null) return;
  try {
    dynamic.author.description = formatTime(dynamic.publishTimeText, { type: 'complexe' });
  } catch {
    // An unreadable time leaves the author's line as it was.
  }
}

/**
 * A dynamic in a channel feed's module: the card with the publish time as its author line, the
 * mourning mode's still video, and a refresh of the card after its activity page or its detail.
 */
export function FeedDynamicItem(props: {
  dynamic: Dynamic;
  /** The card should be fetched again (its counts may have changed). */
  onRefresh: (dynamic: Dynamic) => void;
  /** The detail page deleted the dynamic. */
  onDeleted?: (dynamic: Dynamic) => void;
  insets?: string;
}): ReactNode {
  const { dynamic } = props;
  showPublishTime(dynamic);
  return (
    <DynamicCard
      dynamic={dynamic}
      videoAsCover={isMourningMode()}
      {...(props.insets === undefined ? {} : { insets: props.insets })}
      onActivityTap={() => {
        const label = dynamic.labels?.[0];
        if (label === undefined) return;
        void openRoute('trendsActivity', { id: label.id })
          .then(() => props.onRefresh(dynamic))
          .catch((e: unknown) => console.warn('[dynamic] activity not opened', e));
      }}
      onDetailClosed={(result) => {
        if (result === 'delete') props.onDeleted?.(dynamic);
        else props.onRefresh(dynamic);
      }}
    />
  );
}
