import { useMemo, type CSSProperties, type Key, type ReactNode } from 'react';
import { ViewState } from '../../../core/models/ViewState.ts';
import { notifyCount, type ChangeNotifier } from '../../../toolkit/ChangeNotifier.ts';
import { PagedListView } from '../../../ui/lists/PagedListView.tsx';
import type { RefreshController } from '../../../ui/refresh/RefreshController.ts';
import { FeedStateBox } from './FeedStateBox.tsx';

/** A feed model a paged list shows: its state and its paging. */
export interface PagedFeedModel extends ChangeNotifier {
  readonly state: ViewState;
  load(first: boolean): Promise<boolean | void>;
}

export interface FeedPagedListProps {
  model: PagedFeedModel;
  controller: RefreshController;
  rowCount: number;
  renderRow: (r: number) => ReactNode;
  getKey: (r: number) => Key;
  estimateSize: number;
  onRetry: () => void;
  testId?: string;
  style?: CSSProperties;
}

/**
 * A feed's rows, loading more at the end (no pull-down), until the model is LIMITED; any other
 * state than a list shows the feed's state box with its retry.
 */
export function FeedPagedList(props: FeedPagedListProps): ReactNode {
  const { model, rowCount } = props;
  const version = notifyCount(model);
  const rows = useMemo(
    () => Array.from({ length: rowCount }, (_, r) => r),
    // The rows follow the model's content, which changes only when it notifies.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [model, version, rowCount],
  );
  const state = model.state;
  return state === ViewState.Idle || state === ViewState.LIMITED ? (
    <PagedListView
      controller={props.controller}
      enablePullDown={false}
      enablePullUp
      onLoading={() => model.load(false)}
      isExhausted={() => model.state === ViewState.LIMITED}
      items={rows}
      renderItem={props.renderRow}
      getKey={props.getKey}
      estimateSize={props.estimateSize}
      rowTestId="feed-row"
      {...(props.testId !== undefined ? { testId: props.testId } : {})}
      {...(props.style !== undefined ? { style: props.style } : {})}
    />
  ) : (
    <FeedStateBox state={state} onRetry={props.onRetry} />
  );
}
