import { useCallback, type Key, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { RefreshListView, type RefreshListViewProps } from '../refresh/RefreshListView.tsx';

export interface VirtualRowsProps<T> {
  scrollElement: HTMLDivElement | null;
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  getKey?: (item: T, index: number) => Key;
  /** A guess of a row's height; rows are measured once drawn. */
  estimateSize: number;
  overscan?: number;
  rowTestId?: string;
}

/** The viewport to assume before the scroll element has been measured. */
const INITIAL_RECT = { width: 375, height: 812 };

/** Only the rows near the viewport are mounted; the rest is empty space of the right height. */
export function VirtualRows<T>({
  scrollElement,
  items,
  renderItem,
  getKey,
  estimateSize,
  overscan = 6,
  rowTestId,
}: VirtualRowsProps<T>) {
  // Stable callbacks: new ones would make the virtualiser measure everything again on each render.
  const getScrollElement = useCallback(() => scrollElement, [scrollElement]);
  const estimate = useCallback(() => estimateSize, [estimateSize]);
  const getItemKey = useCallback(
    (index: number): Key => {
      const item = items[index];
      return getKey && item !== undefined ? getKey(item, index) : index;
    },
    [items, getKey],
  );
  // The virtualiser keeps its own mutable state, so the React compiler leaves this component alone;
  // that is expected and costs nothing here.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement,
    estimateSize: estimate,
    overscan,
    initialRect: INITIAL_RECT,
    getItemKey,
  });
  return (
    <div
      data-count={items.length}
      style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}
    >
      {virtualizer.getVirtualItems().map((row) => {
        const item = items[row.index];
        if (item === undefined) return null;
        return (
          <div
            key={row.key}
            data-index={row.index}
            data-testid={rowTestId}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${row.start}px)`,
            }}
          >
            {renderItem(item, row.index)}
          </div>
        );
      })}
    </div>
  );
}

export type PagedListViewProps<T> = Omit<RefreshListViewProps, 'children'> &
  Omit<VirtualRowsProps<T>, 'scrollElement'>;

/** A refreshable list of any length that renders only what is near the screen. */
export function PagedListView<T>(props: PagedListViewProps<T>) {
  const { items, renderItem, getKey, estimateSize, overscan, rowTestId, ...refresh } = props;
  return (
    <RefreshListView {...refresh}>
      {(scrollElement) => (
        <VirtualRows
          scrollElement={scrollElement}
          items={items}
          renderItem={renderItem}
          estimateSize={estimateSize}
          {...(getKey ? { getKey } : {})}
          {...(overscan !== undefined ? { overscan } : {})}
          {...(rowTestId !== undefined ? { rowTestId } : {})}
        />
      )}
    </RefreshListView>
  );
}
