/** The module icon grid: entries in pages of one row, paged by a carousel with dots. */
import type { ReactNode } from 'react';
import { wu } from '../../toolkit/cssUnits.ts';
import type { AudioListEntry } from '../audio/AudioListEntry.ts';
import { CoverBox } from '../rows/CoverBox.tsx';
import { clampLines, textStyle } from '../rows/rowStyles.ts';
import { carouselDots, moduleCarousel, type DotStyle } from './moduleCarousel.tsx';
import { PageCarousel } from './PageCarousel.tsx';

export interface PagedGridModuleProps {
  /** Design units: the least height; larger text makes the strip taller. */
  height: number;
  iconSize: number;
  iconRadius?: number;
  columns: number;
  entries: readonly AudioListEntry[];
  onTap: (entry: AudioListEntry) => void;
  autoPlay: boolean;
}

/** Pages of `columns` entries; whether a page spreads its cells or centres them. */
export function gridPages(
  count: number,
  columns: number,
): Array<{ from: number; to: number; spread: boolean }> {
  const cols = Math.max(1, columns);
  const pages = Math.ceil(count / cols);
  return Array.from({ length: pages }, (_, p) => {
    const from = p * cols;
    const to = Math.min(count, from + cols);
    const cells = to - from;
    return { from, to, spread: cells >= cols || cells > 4 };
  });
}

const GRID_DOTS: DotStyle = {
  color: 0xffdec7c0,
  activeColor: 0xffe64f44,
  size: { width: 8, height: 8 },
  activeSize: { width: 16, height: 8 },
  spacing: { left: 4, right: 4 },
  radius: 8,
  place: { left: 0, right: 0, bottom: 0, justifyContent: 'center' },
};

/** The dots (8 units) and the gap above them. */
const DOTS_ROOM = 20;

export function PagedGridModule(props: PagedGridModuleProps): ReactNode {
  const pages = gridPages(props.entries.length, props.columns);
  const settings = moduleCarousel(pages.length, props.autoPlay, 3000);
  return (
    <PageCarousel
      testId="paged-grid"
      settings={settings}
      pageKeys={pages.map((p) => `page_${p.from}`)}
      // The titles scale with the reader's font factor: the strip grows with them rather than cut
      // them, and the dots keep a strip of their own below them.
      style={{ minHeight: wu(props.height) }}
      {...(settings.showIndicator ? { indicator: carouselDots(GRID_DOTS) } : {})}
      renderPage={(i) => {
        const page = pages[i];
        if (page === undefined) return null;
        return (
          <div
            data-testid="grid-row"
            data-spread={String(page.spread)}
            style={{
              display: 'flex',
              marginTop: wu(20),
              paddingBottom: settings.showIndicator ? wu(DOTS_ROOM) : 0,
              justifyContent: page.spread ? 'space-between' : 'center',
            }}
          >
            {props.entries.slice(page.from, page.to).map((entry, j) => (
              <div
                key={`${entry.id}_${j}`}
                role="button"
                data-testid="grid-cell"
                onClick={() => props.onTap(entry)}
                style={{
                  width: wu(150),
                  margin: `0 ${wu(10)}`,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  cursor: 'pointer',
                }}
              >
                <CoverBox
                  url={entry.cover}
                  width={props.iconSize}
                  height={props.iconSize}
                  radius={props.iconRadius ?? 0}
                />
                {entry.title !== null && entry.title !== '' && (
                  <div
                    data-testid="grid-title"
                    style={{
                      marginTop: wu(25),
                      textAlign: 'center',
                      ...textStyle(24, 0xff333333, 400, 1.2),
                      ...clampLines(2),
                    }}
                  >
                    {entry.title}
                  </div>
                )}
              </div>
            ))}
          </div>
        );
      }}
    />
  );
}
