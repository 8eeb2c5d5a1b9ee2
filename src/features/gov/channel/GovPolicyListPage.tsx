/** Route "govPolicyListView": the policy files and interpretations of the area of interest. */
import { useState, type ReactNode } from 'react';
import type { GovServiceArea } from '../../../core/models/GovDocument.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import type { ShellPageProps } from '../../../shell/routing/routeTypes.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { showBottomSheet } from '../../../toolkit/navigator/AppNavigator.ts';
import { usePageModel } from '../../../toolkit/usePageModel.ts';
import { useScreenMetricsRebuild } from '../../../toolkit/useScreenMetricsRebuild.ts';
import { buildPageAppBar } from '../../../ui/appbar/buildPageAppBar.tsx';
import { assetUrl } from '../../../ui/images/assetUrl.ts';
import { ViewStateKind, ViewStateView, viewStateKind } from '../../../ui/state/ViewStateView.tsx';
import { LOCATION_PIN_ASSET, type LocateButtonDeps } from '../../../services/location/LocateButton.tsx';
import { GovAreaHeader } from './GovAreaHeader.tsx';
import type { GovDocRequests } from './GovPolicyBlockModel.ts';
import { GovPolicyListModel, type GovPolicyListDeps } from './GovPolicyListModel.ts';
import { GovPolicyTabList } from './GovPolicyTabList.tsx';
import { TextTabs } from './TextTabs.tsx';
import { useTabsAfterFirstFrame } from '../../../toolkit/useRestAfterFirstFrame.ts';

/**
 * The route accepts missing arguments, so every value in here needs a fallback in the page
 * component at the end of the file.
 */
export interface GovPolicyListArgs {
  initIndex?: number | null;
}

/** Opens the area panel over the page and answers the tapped area, or null when dismissed. */
export type OpenAreaPanel = (props: {
  /**
   * The first area of type 0, or null when the configuration has none. It is passed apart from
   * `areas`, which holds type 1 areas only, so the panel cannot find it there.
   */
  leading: GovServiceArea | null;
  areas: readonly GovServiceArea[];
  current: GovServiceArea | null;
  /**
   * True until a panel has answered once in the life of the page's model. A dismissal counts as an
   * answer too.
   */
  showPermissionExplanation: boolean;
}) => Promise<GovServiceArea | null>;

export function openAreaPanelSheet(locate?: LocateButtonDeps): OpenAreaPanel {
  // `?? null` applies to the awaited result, so a sheet that closes with undefined still gives the
  // null this type promises.
  return async (props) =>
    (await showBottomSheet<GovServiceArea | null>(
      (close) => (
        <GovAreaHeader
          {...props}
          close={(area) => close(area)}
          {...(locate !== undefined ? { locate } : {})}
        />
      ),
      { barrierDismissible: true },
    )) ?? null;
}

/** A horizontal swipe of at least this many pixels moves to the neighbouring tab. */
const SWIPE_PX = 60;

/** The tab a swipe from `start` to `end` leads to (two tabs). */
export function tabAfterSwipe(
  tab: number,
  start: { x: number; y: number },
  end: { x: number; y: number },
): number {
  // Negative when the finger moved left, which leads to the next tab. From (200, 100) to (120,
  // 130), dx is -80 against 30 vertically, so tab 0 becomes 1.
  const dx = end.x - start.x;
  // The movement must also be more horizontal than vertical, otherwise scrolling a list at a slant
  // would switch tabs. An exact diagonal counts as vertical.
  if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) <= Math.abs(end.y - start.y)) return tab;
  // Clamped to 0 and 1: a swipe beyond either end stays on that tab instead of wrapping round.
  return dx < 0 ? Math.min(1, tab + 1) : Math.max(0, tab - 1);
}

/**
 * Two levels of models work here. The list model settles the area, and each tab's own model loads
 * that area's documents. Picking an area changes `currentArea`, the notification redraws the page,
 * and the new key on each list replaces it. The tab out of view is hidden by `display`, so
 * switching tabs does not change those keys.
 */
export function GovPolicyListView({
  initIndex,
  deps,
  requests,
  openPanel = openAreaPanelSheet(),
}: {
  initIndex: number;
  deps?: GovPolicyListDeps;
  requests?: GovDocRequests;
  openPanel?: OpenAreaPanel;
}): ReactNode {
  const model = usePageModel(
    () => new GovPolicyListModel(deps),
    (m) => void m.refresh(),
  );
  // Only 1 opens the interpretations; any other number opens the files. The value is read for the
  // first render alone, so a later change of `initIndex` does not move the tab.
  const [tab, setTab] = useState(initIndex === 1 ? 1 : 0);
  // The first frame draws the shown tab's list; the other's comes once that frame has painted.
  const tabMounted = useTabsAfterFirstFrame(tab);
  // Where the touch in progress began, or null between touches.
  const [touch, setTouch] = useState<{ x: number; y: number } | null>(null);
  useScreenMetricsRebuild();
  const area = model.currentArea;
  const kind = viewStateKind(model.state);
  // Both conditions are needed: `setArea` sets the area and notifies while a refresh is still
  // Busy, before the area has been stored. The null check also lets the tabs read
  // `area.serviceArea`.
  const shown = kind === 0 && area !== null;
  const pickArea = async (): Promise<void> => {
    // `firstPanel` is read before the answer turns it off, so the first panel gets true and later
    // ones false. If opening fails, the flag stays as it was.
    const answer = await openPanel({
      leading: model.leadingArea,
      areas: model.choosableAreas,
      current: model.currentArea,
      showPermissionExplanation: model.firstPanel,
    });
    // Null leaves the current area alone but still clears the flag. Awaiting this lets a failure
    // to store the area reach the button's catch.
    await model.applyPanelAnswer(answer);
  };
  const areaButton = (
    <div
      key="area"
      role="button"
      data-testid="gov-policy-area-button"
      onClick={() => void pickArea().catch((e: unknown) => console.warn('[gov] area not chosen', e))}
      style={{ display: 'flex', alignItems: 'center', gap: wu(8), paddingRight: wu(32) }}
    >
      <img alt="" src={assetUrl(LOCATION_PIN_ASSET)} style={{ width: wu(28), height: wu(32) }} />
      <span style={{ fontSize: textSize(28), color: '#333', whiteSpace: 'nowrap' }}>{area?.name ?? ''}</span>
    </div>
  );
  return (
    <div
      data-testid="gov-policy-list-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      {buildPageAppBar({
        actions: shown ? [areaButton] : [],
        ...(shown
          ? {
              title: (
                <TextTabs
                  testId="gov-policy-tabs"
                  labels={[t('GOV_TAB_FILE'), t('GOV_TAB_UNDERSTANDING')]}
                  index={tab}
                  onSelect={setTab}
                />
              ),
            }
          : {}),
      })}
      <div
        data-testid="gov-policy-tab-view"
        style={{ flex: 1, minHeight: 0, position: 'relative' }}
        onTouchStart={(e) => {
          const t0 = e.touches[0];
          // When another finger goes down, the start moves to where the first listed touch is at
          // that moment.
          setTouch(t0 === undefined ? null : { x: t0.clientX, y: t0.clientY });
        }}
        onTouchEnd={(e) => {
          // A lifted finger is no longer in `touches`, so its last position has to come from
          // `changedTouches`.
          const t1 = e.changedTouches[0];
          if (touch !== null && t1 !== undefined)
            setTab(tabAfterSwipe(tab, touch, { x: t1.clientX, y: t1.clientY }));
          // Cleared whatever the outcome, so an end without a new start cannot be measured from an
          // old point.
          setTouch(null);
        }}
      >
        {!shown ? (
          <ViewStateView
            kind={kind === ViewStateKind.NONE ? ViewStateKind.EMPTY : kind}
            onRetry={() => void model.refresh()}
          />
        ) : (
          (['file', 'interpret'] as const).map((category, i) => (
            <div
              key={category}
              data-testid={`gov-policy-tab-${category}`}
              style={{ position: 'absolute', inset: 0, display: i === tab ? 'block' : 'none' }}
            >
              {/* A new area builds new tabs, which load that area from its first page. */}
              {tabMounted(i) && (
                <GovPolicyTabList
                  key={`${area.serviceArea}_${category}`}
                  area={area}
                  category={category}
                  {...(requests !== undefined ? { requests } : {})}
                />
              )}
            </div>
          ))
        )}
      </div>
    </div>
  );
}

export default function GovPolicyListPage({ args }: ShellPageProps<GovPolicyListArgs | undefined>) {
  // Without arguments, or with a null index, the page opens on the files.
  return <GovPolicyListView initIndex={args?.initIndex ?? 0} />;
}
