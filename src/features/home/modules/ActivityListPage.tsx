/*
 * Draws a titled page of activity cards, closed by the app's logo. The page loads nothing and
 * keeps no state: whoever opens it passes the finished list and the title as route arguments, and
 * an empty list leaves the bar and the logo.
 */
import { AssetIcon } from '../../../content/rows/AssetIcon.tsx';
import type { ReactNode } from 'react';
import type { ActivityItem } from '../../../core/models/smallModels.ts';
import type { ShellPageProps } from '../../../shell/routing/routeTypes.ts';
import { wu } from '../../../toolkit/cssUnits.ts';
import { buildPageAppBar } from '../../../ui/appbar/buildPageAppBar.tsx';
import { textStyle } from '../../../content/rows/rowStyles.ts';
import { ActivityCard } from '../../../content/activity/ActivityCard.tsx';

/** The mark at the end of a list. */
export function FooterLogo(): ReactNode {
  return (
    <div
      data-testid="footer-logo"
      style={{ display: 'flex', justifyContent: 'center', padding: `${wu(40)} 0` }}
    >
      <AssetIcon src="assets/images/icon-app-logo.svg" alt="" style={{ height: wu(48) }} />
    </div>
  );
}

export interface ActivityListArgs {
  dataList: readonly ActivityItem[];
  title: string;
}

/** A titled list of activities (the coming activities of the live list open it). */
export default function ActivityListPage({ args }: ShellPageProps<ActivityListArgs>): ReactNode {
  // The card key joins url and index, so activities with the same url, or with none, still get
  // distinct keys: two without a url become "_0" and "_1".
  return (
    <div data-testid="activity-list-page" style={{ minHeight: '100%', background: '#fff' }}>
      {buildPageAppBar({
        actions: [],
        title: <span style={textStyle(36, 0xff1a1a1a, 500)}>{args.title}</span>,
      })}
      <div style={{ background: '#fff' }}>
        {args.dataList.map((activity, i) => (
          <ActivityCard key={`${activity.url ?? ''}_${i}`} activity={activity} />
        ))}
        <FooterLogo />
      </div>
    </div>
  );
}
