import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useListenable } from '../../toolkit/useListenable.ts';
import { LoadState } from '../../core/models/ViewState.ts';
import type { LoadStateModel } from '../../core/models/ViewStateModel.ts';
import { EmptyStateView } from './EmptyStateView.tsx';
import { ErrorStateView } from './ErrorStateView.tsx';
import { LoadingStateView } from './LoadingStateView.tsx';

export interface StateHolderBuilderProps<M extends LoadStateModel> {
  model: M;
  /** Called once when the holder is first shown (pages pass `() => runWithViewState(model)`). */
  onStart: (model: M) => unknown;
  builder: (model: M) => ReactNode;
  loadingBuilder?: (model: M) => ReactNode;
  emptyBuilder?: (model: M) => ReactNode;
  errorBuilder?: (model: M) => ReactNode;
}

/**
 * Shows the face of the model's state and rebuilds when it notifies. The holder owns its model:
 * the model is disposed when the holder leaves the screen.
 */
export function StateHolderBuilder<M extends LoadStateModel>(props: StateHolderBuilderProps<M>) {
  const { model } = props;
  useListenable(model);
  const start = useRef(props.onStart);
  useLayoutEffect(() => {
    start.current = props.onStart;
  });

  const started = useRef<M | null>(null);
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Started before the first paint, so the block shows as loading (or loaded) from its first frame.
  useLayoutEffect(() => {
    // A remount of the same model (development double effects) keeps it alive and started once.
    if (pendingDispose.current !== null) clearTimeout(pendingDispose.current);
    pendingDispose.current = null;
    if (started.current !== model) {
      started.current = model;
      void start.current(model);
    }
    return () => {
      pendingDispose.current = setTimeout(() => model.dispose(), 0);
    };
  }, [model]);

  switch (model.state) {
    case LoadState.LOADING:
      return <>{props.loadingBuilder ? props.loadingBuilder(model) : <LoadingStateView />}</>;
    case LoadState.EMPTY:
      return <>{props.emptyBuilder ? props.emptyBuilder(model) : <EmptyStateView showImage />}</>;
    case LoadState.ERROR:
      return (
        <>
          {props.errorBuilder ? (
            props.errorBuilder(model)
          ) : (
            <ErrorStateView showImage onRetry={() => void start.current(model)} />
          )}
        </>
      );
    case LoadState.IDLE:
      return <>{props.builder(model)}</>;
  }
}
