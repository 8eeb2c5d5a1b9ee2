/** The channel page's card of the newest policy files and interpretations of the area of interest. */
import { useEffect, useState, type ReactNode } from 'react';
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import { AppEvents } from '../../../core/events/appEvents.ts';
import type { GovSearchDoc } from '../../../core/models/GovDocument.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { completeOnce } from '../../../core/util/Completer.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import type { ChangeSignal } from '../../../shell/links/tabChangeRequest.ts';
import { useChangeSignal } from '../../../shell/links/useChangeSignal.ts';
import { openRoute } from '../../../shell/routing/openRoute.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { appNavigator } from '../../../toolkit/navigator/AppNavigator.ts';
import { currentTextScaleFactor, textUnits, widthUnits } from '../../../toolkit/ScreenMetrics.ts';
import { usePageModel } from '../../../toolkit/usePageModel.ts';
import { assetUrl } from '../../../ui/images/assetUrl.ts';
import { ViewStateView, viewStateKind } from '../../../ui/state/ViewStateView.tsx';
import { GovPolicyBlockModel, type GovDocRequests } from './GovPolicyBlockModel.ts';
import { TextTabs } from './TextTabs.tsx';

/**
 * Takes the message first and returns the handler for `catch`, so a failed navigation ends as a
 * console warning and not as an unhandled rejection.
 */
const warn = (what: string) => (e: unknown) => console.warn(`[gov] ${what}`, e);

/**
 * The index is part of each key, so documents with a null or repeated id still get distinct keys.
 * The whole document is passed to the detail route, not just its id. Titles are cut at two lines,
 * which the fixed height of the tab body counts on.
 */
function DocLines({ docs }: { docs: readonly GovSearchDoc[] }): ReactNode {
  return (
    <div>
      {docs.map((doc, i) => (
        <div
          key={`${doc.id ?? 'x'}_${i}`}
          role="button"
          data-testid="gov-policy-block-doc"
          onClick={() => void appNavigator.pushNamed('govDetail', { doc }).catch(warn('document not opened'))}
          style={{ display: 'flex', gap: wu(16), alignItems: 'flex-start', padding: `${wu(7)} 0` }}
        >
          <span
            style={{ flex: 'none', width: wu(10), height: wu(10), marginTop: wu(26), background: '#E60012' }}
          />
          <span
            style={{
              fontSize: textSize(32),
              lineHeight: 1.4375,
              color: '#1A1A1A',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {doc.title ?? ''}
          </span>
        </div>
      ))}
    </div>
  );
}

export function GovPolicyBlock({
  signal,
  requests,
}: {
  signal: ChangeSignal;
  requests?: GovDocRequests;
}): ReactNode {
  // The load's result is not used here: what the block shows is read from the model's document
  // lists and states.
  const model = usePageModel(
    () => new GovPolicyBlockModel(requests),
    (m) => void m.load(),
  );
  // One index picks the label and the body, and is also sent as `initIndex` to the full list, so
  // that list is asked to open on the tab in view.
  const [tab, setTab] = useState(0);
  useChangeSignal(signal, () => {
    // The signal is completed only after the load has ended, with its result, so whoever sent it
    // learns whether the refresh worked. The first load and the retry leave the signal alone.
    void model.load().then((ok) => completeOnce(signal, ok));
  });
  // The effect returns what `AppEventBus.on` gives back, which React calls as the cleanup, so the
  // listener goes with the block. Listing the model as a dependency keeps the handler from calling
  // an earlier one.
  useEffect(
    () =>
      AppEventBus.on(AppEvents.GOV_LOCATION_CHANGED, () => {
        void model.onLocationChanged();
      }),
    [model],
  );
  // Three two-line titles and their gaps.
  const height = (2 * textUnits(46) * currentTextScaleFactor() + widthUnits(14)) * 3 + widthUnits(28);
  // The order must stay that of the labels passed to `TextTabs`: files first, interpretations
  // second. Each tab has its own state, so one can show an error while the other shows its
  // documents.
  const tabs: Array<{ docs: GovSearchDoc[]; state: ViewState }> = [
    { docs: model.files, state: model.filesState },
    { docs: model.interpretations, state: model.interpretationsState },
  ];
  return (
    <div
      data-testid="gov-policy-block"
      style={{ margin: `${wu(20)} ${wu(32)}`, padding: wu(24), background: '#fff', borderRadius: wu(16) }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <TextTabs
          testId="gov-policy-block-tabs"
          labels={[t('GOV_TAB_LAST_FILE'), t('GOV_TAB_POLICY_UNDERSTANDING')]}
          index={tab}
          onSelect={setTab}
          idle="#999999"
        />
        <div
          role="button"
          data-testid="gov-policy-block-more"
          onClick={() =>
            void openRoute('govPolicyListView', { initIndex: tab }).catch(warn('policy list not opened'))
          }
          style={{ display: 'flex', alignItems: 'center', gap: wu(6), fontSize: textSize(26), color: '#999' }}
        >
          {t('MORE')}
          <img
            alt=""
            src={assetUrl('assets/images/icon_topic_arrow.svg')}
            style={{ width: wu(12), height: wu(20) }}
          />
        </div>
      </div>
      {tabs.map(({ docs, state }, i) => {
        // Kind 0 means there are documents to draw; any other kind goes to the state view, whose
        // retry calls the model's common `load` and not one for this tab alone.
        const kind = viewStateKind(state);
        // Both bodies stay mounted and the idle one is only hidden, so switching tabs fetches
        // nothing. The fixed height keeps the card's size the same in every state. A title line is
        // 32 × 1.4375 = 46 units and a row adds 2 × 7 of padding, so at text scale 1, with text
        // and width units equal, it comes to (92 + 14) × 3 + 28 = 346. Only the text part grows
        // with the text scale.
        return (
          <div
            key={i}
            data-testid={`gov-policy-block-tab-${i}`}
            data-state={state}
            style={{
              height,
              overflow: 'hidden',
              display: i === tab ? 'block' : 'none',
              position: 'relative',
            }}
          >
            {kind !== 0 ? (
              <ViewStateView
                kind={kind}
                {...(state === ViewState.EMPTY ? { message: '' } : {})}
                onRetry={() => void model.load()}
                showImage={false}
              />
            ) : (
              <DocLines docs={docs} />
            )}
          </div>
        );
      })}
    </div>
  );
}
