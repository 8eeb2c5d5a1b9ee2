import { memo, useCallback, type Key, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { ensureKitStyles } from '../theme/kitStyles.ts';
import { RefreshListView, type RefreshListViewProps } from '../refresh/RefreshListView.tsx';

export interface VirtualRowsProps<T> {
  scrollElement: HTMLDivElement | null;
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  getKey?: (item: T, index: number) => Key;
  /** A guess of a row's height; rows are measured once drawn (unless `fixedRowHeight`). */
  estimateSize: number;
  /**
   * Every row is exactly `estimateSize` tall: rows are placed by their index and never measured,
   * which saves a layout read and a second render for each row that scrolls in.
   */
  fixedRowHeight?: boolean;
  /** Rows mounted beyond each edge of the viewport. */
  overscan?: number;
  rowTestId?: string;
}

/** The viewport to assume before the scroll element has been measured. */
const INITIAL_RECT = { width: 375, height: 812 };

/**
 * Rows kept beyond each edge of the viewport. Rows that stay mounted do not render again while
 * the list scrolls, so each frame only draws the row or two that scroll in; two spare rows cover
 * a fast fling without showing empty space, and every further one costs work on every frame.
 */
export const DEFAULT_OVERSCAN = 2;

interface VirtualRowProps<T> {
  item: T;
  index: number;
  start: number;
  /** The fixed height, or null when the row is measured. */
  height: number | null;
  renderItem: (item: T, index: number) => ReactNode;
  measure: ((el: Element | null) => void) | undefined;
  testId: string | undefined;
}

function VirtualRowView<T>({ item, index, start, height, renderItem, measure, testId }: VirtualRowProps<T>) {
  return (
    <div
      data-index={index}
      data-testid={testId}
      ref={measure}
      // What every row shares is a class (`kitStyles`), so a row that scrolls in sets two styles.
      className={height !== null ? 'lumora-vrow lumora-vrow-fixed' : 'lumora-vrow'}
      style={{ ...(height !== null ? { height } : {}), transform: `translateY(${start}px)` }}
    >
      {renderItem(item, index)}
    </div>
  );
}

/**
 * A mounted row renders again only when its item, place or renderer changes, not on every scroll
 * frame of the list around it.
 */
const VirtualRow = memo(VirtualRowView) as typeof VirtualRowView;

/** Only the rows near the viewport are mounted; the rest is empty space of the right height. */
export function VirtualRows<T>({
  scrollElement,
  items,
  renderItem,
  getKey,
  estimateSize,
  fixedRowHeight = false,
  overscan = DEFAULT_OVERSCAN,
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
  const measure = fixedRowHeight ? undefined : virtualizer.measureElement;
  ensureKitStyles();
  return (
    <div
      data-count={items.length}
      style={{
        height: virtualizer.getTotalSize(),
        position: 'relative',
        width: '100%',
        // Its size is set here, never by the rows: rows coming and going while the list scrolls
        // lay out only this box, not the page around the list.
        contain: 'strict',
      }}
    >
      {virtualizer.getVirtualItems().map((row) => {
        const item = items[row.index];
        if (item === undefined) return null;
        return (
          <VirtualRow
            key={row.key}
            item={item}
            index={row.index}
            start={row.start}
            height={fixedRowHeight ? estimateSize : null}
            renderItem={renderItem}
            measure={measure}
            testId={rowTestId}
          />
        );
      })}
    </div>
  );
}

export type PagedListViewProps<T> = Omit<RefreshListViewProps, 'children'> &
  Omit<VirtualRowsProps<T>, 'scrollElement'>;

/** A refreshable list of any length that renders only what is near the screen. */
export function PagedListView<T>(props: PagedListViewProps<T>) {
  const { items, renderItem, getKey, estimateSize, fixedRowHeight, overscan, rowTestId, ...refresh } = props;
  return (
    <RefreshListView {...refresh}>
      {(scrollElement) => (
        <VirtualRows
          scrollElement={scrollElement}
          items={items}
          renderItem={renderItem}
          estimateSize={estimateSize}
          {...(fixedRowHeight !== undefined ? { fixedRowHeight } : {})}
          {...(getKey ? { getKey } : {})}
          {...(overscan !== undefined ? { overscan } : {})}
          {...(rowTestId !== undefined ? { rowTestId } : {})}
        />
      )}
    </RefreshListView>
  );
}
