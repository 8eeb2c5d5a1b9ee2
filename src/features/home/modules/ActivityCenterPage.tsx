import type { ReactNode } from 'react';
import { BuiltIn, builtInConstant } from '../../../core/api/BuiltInConstants.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { platform } from '../../../platform/index.ts';
import { buildPageAppBar } from '../../../ui/appbar/buildPageAppBar.tsx';
import { EmptyStateView } from '../../../ui/state/EmptyStateView.tsx';
import { textStyle } from '../../../content/rows/rowStyles.ts';

/** The shared address of the activity centre: the site's activity page of the activity node. */
export function activityCentreShareUrl(): string {
  return `${String(builtInConstant('ACTIVITY_WEB_URL') ?? '')}${BuiltIn.ACTIVITY_NODE_ID}`;
}

export function shareActivityCentre(): void {
  void platform.share.share({
    title: t('ACTIVITY_SHARE_TITLE'),
    text: t('ACTIVITY_SHARE_DESC'),
    url: activityCentreShareUrl(),
  });
}

/**
 * The activity centre. Its list is the live feature's activity list of the activity node; until
 * that list is built the page shows the empty state under its bar.
 */
export default function ActivityCenterPage(): ReactNode {
  return (
    <div data-testid="activity-center-page" style={{ minHeight: '100%', background: '#fff' }}>
      {buildPageAppBar({
        title: <span style={textStyle(36, 0xff1a1a1a, 500)}>{t('ACTIVITY')}</span>,
        onAction: (key) => {
          if (key === 'more') shareActivityCentre();
        },
      })}
      <EmptyStateView />
    </div>
  );
}
