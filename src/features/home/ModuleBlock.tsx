/*
 * Draws one titled block of a home page from a model's view state. ModuleBlock subscribes to the
 * model it is given and, on each render, picks between the rows, built by the caller's renderItem,
 * and a placeholder for every state other than Idle. The header is drawn in either case, so its
 * button works before any data is there. That button does not navigate by itself: it puts a tab
 * change request on the app event bus and leaves the move to whoever listens.
 */
import type { ReactNode } from 'react';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import { ChannelModuleType } from '../../core/models/Node.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import type { ViewStateModel } from '../../core/models/ViewStateModel.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { TabChangeRequest } from '../../shell/links/tabChangeRequest.ts';
import { tu, wu } from '../../toolkit/cssUnits.ts';
import { useListenable } from '../../toolkit/useListenable.ts';
import { KeepAliveWrapper } from '../../ui/basic/KeepAliveWrapper.tsx';
import { ViewStateView, viewStateKind } from '../../ui/state/ViewStateView.tsx';
import { buildTextStyle } from '../../ui/theme/buildTextStyle.ts';

/** The header's "more": the government tab's policy explanations. */
export function openModuleMore(): void {
  // The target is fixed, so every block's button asks for the same channel, whatever its title or
  // model.
  AppEventBus.emit(
    AppEvents.PAGE_CHANGE,
    new TabChangeRequest({ channel: ChannelModuleType.GOV_EXPLAIN, skipConsent: false }),
  );
}

/** The block's title row with its MORE action. */
function ModuleBlockHeader({ title, onMore }: { title: string; onMore: () => void }): ReactNode {
  return (
    <div
      data-testid="module-header"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `${wu(24)} ${wu(32)}`,
      }}
    >
      <span style={buildTextStyle({ fontSize: tu(34), fontWeight: 700 })}>{title}</span>
      <button
        type="button"
        data-testid="module-more"
        onClick={onMore}
        style={{
          ...buildTextStyle({ fontSize: tu(26), color: 0xff999999 }),
          border: 'none',
          background: 'none',
        }}
      >
        {t('MORE')}
      </button>
    </div>
  );
}

/**
 * T is the row type and is tied to the model's data, so renderItem receives exactly what the model
 * holds.
 */
export interface ModuleBlockProps<T> {
  title: string;
  model: ViewStateModel<readonly T[]>;
  /**
   * Goes straight to map, so the element it returns must carry its own key.
   */
  renderItem: (item: T, index: number) => ReactNode;
}

/** A home module under its header; it keeps its state while a scrolling list moves it away. */
export function ModuleBlock<T>({ title, model, renderItem }: ModuleBlockProps<T>): ReactNode {
  // The render reads model.state and model.data directly; this subscription is what brings a later
  // change of them to the screen.
  useListenable(model);
  return (
    <KeepAliveWrapper>
      <section data-testid="module-block" style={{ background: '#fff' }}>
        <ModuleBlockHeader title={title} onMore={openModuleMore} />
        {model.state === ViewState.Idle ? (
          <div style={{ display: 'flex', flexDirection: 'column' }}>{model.data.map(renderItem)}</div>
        ) : (
          <div data-testid="module-block-state" style={{ height: wu(500) }}>
            <ViewStateView kind={viewStateKind(model.state)} color={0xff666666} />
          </div>
        )}
      </section>
    </KeepAliveWrapper>
  );
}
