/*
 * Draws one activity as a clickable card and opens it on a click. The badge comes from the
 * activity's dates compared with a moment kept from the first render, while the title can turn
 * grey once a visit is stored. The card looks visits up and openActivity records them under the
 * same activityVisitId, which is what ties a click to the grey title. Opening waits for the visit
 * to be recorded, then goes to the source post or to the activity's page.
 */
import { AssetIcon } from '../rows/AssetIcon.tsx';
import { useState, type ReactNode } from 'react';
import type { ActivityItem } from '../../core/models/smallModels.ts';
import { recordVisit, VisitType } from '../../core/store/visitRecords.ts';
import { openLink, openPostByLink } from '../rows/linkOpeners.ts';
import { wu } from '../../toolkit/cssUnits.ts';
import { KeywordText } from '../../ui/basic/KeywordText.tsx';
import { VisitedStateBuilder } from '../../ui/lists/VisitedStateBuilder.tsx';
import { CoverBox } from '../rows/CoverBox.tsx';
import type { Insets } from '../rows/PostListItem.tsx';
import {
  ACCENT,
  GREY_TEXT,
  TITLE_COLOR,
  VISITED_HIGHLIGHT_COLOR,
  VISITED_TITLE_COLOR,
  textStyle,
} from '../rows/rowStyles.ts';
import { ACTIVITY_STATE_BADGES, activityDateText, activityStatus, activityVisitId } from './activityState.ts';

export interface ActivityCardProps {
  activity: ActivityItem;
  /**
   * Sides left out keep the defaults, 32 left and right and 0 above and below; the left and right
   * values also set the cover's size.
   */
  padding?: Insets;
  keyword?: string | null;
  showTitle?: boolean;
  showDate?: boolean;
  /**
   * Shown unless exactly false, like the title and the date, so leaving the prop out shows it.
   */
  showState?: boolean;
  titleMaxLines?: number;
  titlePadding?: Insets;
  dimVisited?: boolean;
  /** The present moment, for the state badge (tests fix it). */
  now?: () => number;
}

/**
 * Opens an activity: records the visit first, then its post when it was made from one, else its
 * page through the link rules (an address outside the allowed hosts does not open in the app).
 */
export async function openActivity(activity: ActivityItem): Promise<void> {
  // If recording rejects, nothing opens and the rejection goes to the caller.
  await recordVisit(activityVisitId(activity), VisitType.activity);
  if (activity.source !== null) await openPostByLink(activity.source);
  else await openLink(activity.url, { title: activity.name });
}

/**
 * The CSS shorthand order is top, right, bottom, left, unlike the order in which the defaults are
 * written.
 */
function insetsCss(i: Required<Insets>): string {
  return `${wu(i.top)} ${wu(i.right)} ${wu(i.bottom)} ${wu(i.left)}`;
}

/** An activity with its cover, state badge, name and dates. */
export function ActivityCard(props: ActivityCardProps): ReactNode {
  const { activity } = props;
  const padding = { left: 32, right: 32, top: 0, bottom: 0, ...props.padding };
  const titlePadding = { left: 0, right: 0, top: 28, bottom: 28, ...props.titlePadding };
  // With the default padding this is 750 - 32 - 32 = 686, which makes the cover 200 high; other
  // paddings keep the 686 to 200 ratio.
  const contentWidth = 750 - padding.left - padding.right;
  // The state is read once per card: a card on screen across a start or end keeps its badge.
  const [now] = useState(() => (props.now ?? Date.now)());
  // Worked out on every render from the kept moment, so new dates change the badge although
  // passing time does not.
  const state = activityStatus(activity.startTime, activity.endTime, now);
  const dim = props.dimVisited === true;
  return (
    <div
      role="button"
      data-testid="activity-card"
      data-state={state}
      onClick={() => {
        // The handler does not wait, so a failed visit record or opener ends here as a warning
        // instead of an unhandled rejection.
        openActivity(activity).catch((e: unknown) => console.warn('[home] activity not opened', e));
      }}
      style={{ padding: insetsCss(padding), cursor: 'pointer' }}
    >
      <CoverBox url={activity.cover} width={contentWidth} height={(contentWidth * 200) / 686} radius={8}>
        {props.showState !== false && (
          <AssetIcon
            data-testid="activity-badge"
            src={ACTIVITY_STATE_BADGES[state]}
            alt={state}
            style={{ position: 'absolute', top: 0, right: 0, width: wu(94), height: wu(46) }}
          />
        )}
      </CoverBox>
      {props.showTitle !== false && (
        <VisitedStateBuilder
          id={activityVisitId(activity)}
          type={VisitType.activity}
          builder={(visited) => {
            // A visited title turns grey only when the caller asked for it with dimVisited; the
            // keyword highlight switches colour along with it.
            const grey = dim && visited;
            return (
              <div
                data-testid="activity-name"
                data-grey={String(grey)}
                style={{ padding: insetsCss(titlePadding) }}
              >
                <KeywordText
                  text={activity.name}
                  keyword={props.keyword ?? ''}
                  maxLines={props.titleMaxLines ?? 3}
                  style={textStyle(34, grey ? VISITED_TITLE_COLOR : TITLE_COLOR, 400, 1.2)}
                  highlightStyle={{ color: textStyle(34, grey ? VISITED_HIGHLIGHT_COLOR : ACCENT).color }}
                />
              </div>
            );
          }}
        />
      )}
      {props.showDate !== false && (
        <div
          data-testid="activity-date"
          style={{ marginBottom: wu(32), minHeight: '1.2em', ...textStyle(24, GREY_TEXT, 400, 1.2) }}
        >
          {activityDateText(activity)}
        </div>
      )}
    </div>
  );
}
