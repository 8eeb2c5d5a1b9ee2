import type { CSSProperties } from 'react';
import { argb } from './colors.ts';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface RoundTabIndicatorOptions {
  /** Length of the bar along the tab. */
  width: number;
  /** Thickness of the bar. */
  height: number;
  color?: number;
  topLeft: number;
  topRight: number;
  bottomLeft: number;
  bottomRight: number;
  /** Taken off both sides of the tab before the bar is centred. */
  horizontalPadding?: number;
}

/** The filled rounded bar under the selected tab of a tab bar. */
export class RoundTabIndicator {
  readonly width: number;
  readonly height: number;
  readonly color: number;
  readonly radii: readonly [number, number, number, number];
  readonly horizontalPadding: number;

  constructor(opts: RoundTabIndicatorOptions) {
    this.width = opts.width;
    this.height = opts.height;
    this.color = opts.color ?? 0xffe64f44;
    this.radii = [opts.topLeft, opts.topRight, opts.bottomRight, opts.bottomLeft];
    this.horizontalPadding = opts.horizontalPadding ?? 0;
    Object.freeze(this);
  }

  /** Where the bar goes for a tab at (x, y) of the given size: bottom of the tab, centred. */
  barRect(tab: Rect): Rect {
    const innerLeft = tab.left + this.horizontalPadding;
    const innerWidth = tab.width - 2 * this.horizontalPadding;
    const centre = innerLeft + innerWidth / 2;
    return {
      left: centre - this.width / 2,
      top: tab.top + tab.height - this.height,
      width: this.width,
      height: this.height,
    };
  }

  /** Absolute style of the bar inside a tab box of the given size (the tab is the positioned parent). */
  barStyle(tabWidth: number, tabHeight: number): CSSProperties {
    const r = this.barRect({ left: 0, top: 0, width: tabWidth, height: tabHeight });
    const [tl, tr, br, bl] = this.radii;
    return {
      position: 'absolute',
      left: r.left,
      top: r.top,
      width: r.width,
      height: r.height,
      background: argb(this.color),
      borderRadius: `${tl}px ${tr}px ${br}px ${bl}px`,
      pointerEvents: 'none',
    };
  }
}
