import { useState, type ReactNode } from 'react';
import { BuiltIn, builtInConstant } from '../../../core/api/BuiltInConstants.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { Slot } from '../../../content/slots.ts';
import { TabBodyController } from '../../../shell/tabs/TabBodyController.ts';
import { appServices } from '../../../toolkit/appServices.ts';
import { useOwnedModel } from '../../../toolkit/useOwnedModel.ts';
import { buildPageAppBar } from '../../../ui/appbar/buildPageAppBar.tsx';
import { textStyle } from '../../../content/rows/rowStyles.ts';
import type { DetailShareSheet } from '../../../services/sharing/detailSharing.ts';

/** The shared address of the activity centre: the site's activity page of the activity node. */
export function activityCentreShareUrl(): string {
  return `${String(builtInConstant('ACTIVITY_WEB_URL') ?? '')}${BuiltIn.ACTIVITY_NODE_ID}`;
}

/** The app's share sheet for the centre: its address, title and description, no page entries. */
export function activityCentreSheet(): DetailShareSheet {
  return {
    url: activityCentreShareUrl(),
    title: t('ACTIVITY_SHARE_TITLE'),
    desc: t('ACTIVITY_SHARE_DESC'),
    image: null,
    favouriteId: null,
    withShortcut: false,
    withPoster: false,
    withPip: false,
    withTextSize: false,
    useCurrentPage: false,
    currentUrl: null,
    currentTitle: null,
  };
}

function shareActivityCentre(): void {
  appServices()
    .detailSharing.showShareSheet(activityCentreSheet(), () => undefined)
    .catch((e: unknown) => console.warn('[activity] share sheet not shown', e));
}

/** The activity centre: the activities of the activity node, as the home's activity channel lists them. */
export default function ActivityCenterPage(): ReactNode {
  // The list's refresh signal; nothing outside the page pulls it.
  const [controller] = useState(() => new TabBodyController());
  useOwnedModel(controller);
  return (
    <div
      data-testid="activity-center-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      {buildPageAppBar({
        title: <span style={textStyle(36, 0xff1a1a1a, 500)}>{t('ACTIVITY')}</span>,
        onAction: (key) => {
          if (key === 'more') shareActivityCentre();
        },
      })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <Slot
          name="activityChannel"
          controller={controller}
          nodeId={BuiltIn.ACTIVITY_NODE_ID}
          fallback={null}
        />
      </div>
    </div>
  );
}
