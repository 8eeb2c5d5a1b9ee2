/*
 * Lays out a row of equal-width cells, each holding either a view the item builds or a default
 * button with a picture and a label, followed by an optional trailing view. The number of items
 * decides whether a divider is drawn, and the trailing view decides whether cell contents are
 * centred or start at the left.
 */
import { Fragment, type ReactNode } from 'react';
import { textUnits, widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { AppNetworkImage } from '../images/AppNetworkImage.tsx';
import { buildTextStyle } from '../theme/buildTextStyle.ts';
import { argb } from '../theme/colors.ts';
import { ensureKitStyles } from '../theme/kitStyles.ts';

export interface IconButtonItem {
  /**
   * Missing or empty leaves a blank box of the picture's size, so the label keeps its place.
   */
  picture?: string;
  label?: string;
  /**
   * Wired to the default button only; a view from `build` has to handle its own taps.
   */
  onTap?: () => void;
  /** A view of its own instead of the picture and label; nothing falls back to them. */
  build?: () => ReactNode;
}

/** A divider stands between the cells only when there are exactly two. */
export function iconRowHasDivider(itemCount: number): boolean {
  return itemCount === 2;
}

/** Equal-width buttons of a small picture and a grey label, with an optional trailing view. */
export function IconButtonRow({
  items,
  trailing,
}: {
  items: IconButtonItem[];
  /**
   * Anything but undefined moves the cells' contents to the left. That includes null, although it
   * draws nothing.
   */
  trailing?: ReactNode;
}): ReactNode {
  ensureKitStyles();
  const divider = iconRowHasDivider(items.length);
  return (
    <div data-testid="icon-button-row" style={{ display: 'flex', alignItems: 'center' }}>
      {items.map((item, i) => {
        const custom = item.build?.();
        // Only null and undefined lead to the default button. Other empty results count as a
        // custom view, so a `build` that returns false gives an empty cell.
        const cell =
          custom !== undefined && custom !== null ? (
            custom
          ) : (
            <button
              type="button"
              className="lumora-tap"
              onClick={item.onTap}
              style={{
                border: 'none',
                background: 'none',
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                padding: '8px 12px',
              }}
            >
              {item.picture === undefined || item.picture === '' ? (
                <span style={{ width: widthUnits(40), height: widthUnits(40) }} />
              ) : (
                <AppNetworkImage url={item.picture} width={widthUnits(40)} height={widthUnits(40)} />
              )}
              <span style={buildTextStyle({ fontSize: textUnits(26), color: 0xff999999, fontWeight: 400 })}>
                {item.label ?? ''}
              </span>
            </button>
          );
        // The key is the position, so state inside a cell stays with its slot when items are
        // reordered. The divider belongs to the second cell's fragment: two items give cell,
        // divider, cell.
        return (
          <Fragment key={i}>
            {divider && i === 1 ? (
              <div
                data-testid="icon-row-divider"
                style={{ width: 1, height: widthUnits(40), background: argb(0xfff5f5f5) }}
              />
            ) : null}
            <div
              data-testid="icon-row-cell"
              style={{
                flex: '1 1 0',
                minWidth: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: trailing === undefined ? 'center' : 'flex-start',
              }}
            >
              {cell}
            </div>
          </Fragment>
        );
      })}
      {trailing}
    </div>
  );
}
