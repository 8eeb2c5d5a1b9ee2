import type { ReactNode } from 'react';
import { screenHeightCss, wu } from '../../toolkit/cssUnits.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { EmptyStateView } from './EmptyStateView.tsx';
import { ErrorStateView } from './ErrorStateView.tsx';
import { LoadingStateView } from './LoadingStateView.tsx';

/** Kinds of `ViewStateView`: 1 busy, 2 error, 3 empty, 4 loading with the given image. */
export const ViewStateKind = { NONE: 0, BUSY: 1, ERROR: 2, EMPTY: 3, LOADING_IMAGE: 4 } as const;

/** The kind a page shows for its model's state (Idle and LIMITED show the content: 0). */
export function viewStateKind(state: ViewState): number {
  switch (state) {
    case ViewState.Busy:
      return ViewStateKind.BUSY;
    case ViewState.ERROR:
    case ViewState.DISABLED:
      return ViewStateKind.ERROR;
    case ViewState.EMPTY:
      return ViewStateKind.EMPTY;
    case ViewState.Idle:
    case ViewState.LIMITED:
      return ViewStateKind.NONE;
  }
}

export interface ViewStateViewProps {
  kind: number;
  message?: string;
  /** The error face's button text, or the empty face's hint. */
  hint?: string;
  color?: number;
  imagePath?: string;
  extraViews?: readonly ReactNode[];
  onRetry?: () => void;
  /** Centre in a box no taller than the screen less 160 design units. */
  limitHeight?: boolean;
  showImage?: boolean;
}

/** The whole-area view of a page's non-content state. */
export function ViewStateView(props: ViewStateViewProps) {
  const { kind, showImage = true } = props;
  let view: ReactNode;
  if (kind === ViewStateKind.ERROR) {
    view = (
      <ErrorStateView
        showImage={showImage}
        {...(props.imagePath !== undefined ? { imagePath: props.imagePath } : {})}
        {...(props.message !== undefined ? { message: props.message } : {})}
        {...(props.hint !== undefined ? { retryText: props.hint } : {})}
        {...(props.color !== undefined ? { color: props.color } : {})}
        {...(props.onRetry !== undefined ? { onRetry: props.onRetry } : {})}
      />
    );
  } else if (kind === ViewStateKind.EMPTY) {
    view = (
      <EmptyStateView
        showImage={showImage}
        {...(props.imagePath !== undefined ? { imagePath: props.imagePath } : {})}
        {...(props.message !== undefined ? { message: props.message } : {})}
        {...(props.hint !== undefined ? { hint: props.hint } : {})}
        {...(props.extraViews !== undefined ? { extraViews: props.extraViews } : {})}
      />
    );
  } else if (kind === ViewStateKind.LOADING_IMAGE) {
    view = <LoadingStateView {...(props.imagePath !== undefined ? { imagePath: props.imagePath } : {})} />;
  } else {
    const box = wu(200);
    view = (
      <LoadingStateView
        width={box}
        height={box}
        {...(props.imagePath !== undefined ? { imagePath: props.imagePath } : {})}
      />
    );
  }
  return (
    <div
      data-testid="view-state"
      data-kind={kind}
      style={{
        width: '100%',
        height: '100%',
        maxHeight: props.limitHeight === true ? `calc(${screenHeightCss(1)} - ${wu(160)})` : undefined,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {view}
    </div>
  );
}
