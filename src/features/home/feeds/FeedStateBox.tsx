import type { ReactNode } from 'react';
import { ViewState } from '../../../core/models/ViewState.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { screenHeightCss } from '../../../toolkit/cssUnits.ts';
import { ViewStateView, viewStateKind } from '../../../ui/state/ViewStateView.tsx';

/** A feed's busy, error and empty faces, in a box half the screen tall; null for the list states. */
export function FeedStateBox({ state, onRetry }: { state: ViewState; onRetry: () => void }): ReactNode {
  const kind = viewStateKind(state);
  if (kind === 0) return null;
  return (
    <div data-testid="feed-state" data-state={state} style={{ height: screenHeightCss(0.5) }}>
      <ViewStateView
        kind={kind}
        color={0xff666666}
        onRetry={onRetry}
        {...(state === ViewState.EMPTY ? { message: t('NO_MORE_CONTENT'), hint: '' } : {})}
      />
    </div>
  );
}
