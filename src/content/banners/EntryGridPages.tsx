/**
 * Link entries (round icon, short title) in pages of five side by side, with red page dots: the
 * mine tab's entry groups. A page's entries share the row's free space evenly, so a short last
 * page sits centred with the same gaps around each entry.
 */
import type { ReactNode } from 'react';
import type { Post } from '../../core/models/Post.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { argb } from '../../ui/theme/colors.ts';
import { addStyleRules } from '../../ui/theme/kitStyles.ts';
import { CoverBox } from '../rows/CoverBox.tsx';
import { openPostByLink } from '../rows/linkOpeners.ts';
import { dotRow } from './BannerSwiper.tsx';
import { moduleCarousel } from './moduleCarousel.tsx';
import { PageCarousel } from './PageCarousel.tsx';

export const ENTRIES_PER_PAGE = 5;

/** An entry of this type is a label only: it does not react to taps. */
const INERT_TYPE = 'normal';

/** The entries of each page: page p holds those from 5p up to 5p + 5 (or the end). */
export function entryPages<T>(entries: readonly T[]): T[][] {
  const pages: T[][] = [];
  for (let from = 0; from < entries.length; from += ENTRIES_PER_PAGE)
    pages.push(entries.slice(from, from + ENTRIES_PER_PAGE));
  return pages;
}

export interface EntryGridPagesProps {
  entries: readonly Post[];
  /** Design units: the carousel's height and the icons' diameter. */
  height: number;
  iconSize: number;
  /** What a tap opens; the post's own link by default. */
  onOpen?: (entry: Post) => Promise<void>;
}

const warn = (e: unknown): void => console.warn('[entries] entry not opened', e);

function EntryCell({
  entry,
  size,
  onOpen,
}: {
  entry: Post;
  size: number;
  onOpen: (p: Post) => Promise<void>;
}) {
  const inert = entry.type === INERT_TYPE;
  const title = entry.title ?? '';
  return (
    <div
      data-testid="entry-grid-cell"
      data-inert={String(inert)}
      className={inert ? 'lmr-entry-cell' : 'lmr-entry-cell lmr-entry-cell-tap'}
      {...(inert ? {} : { role: 'button', onClick: () => void onOpen(entry).catch(warn) })}
    >
      <CoverBox url={entry.rawCoverUrl} width={size} height={size} radius={size / 2} />
      {title !== '' && (
        <div data-testid="entry-grid-title" className="lmr-entry-title">
          {title}
        </div>
      )}
    </div>
  );
}

const dots = (active: number, count: number): ReactNode =>
  dotRow(
    active,
    count,
    { left: 0, right: 0, bottom: 0, justifyContent: 'center' },
    `0 ${wu(4)}`,
    0xffe64f44,
    0xffdec7c0,
  );

export function EntryGridPages({
  entries,
  height,
  iconSize,
  onOpen = openPostByLink,
}: EntryGridPagesProps): ReactNode {
  const pages = entryPages(entries);
  const settings = moduleCarousel(pages.length, false, 3000);
  return (
    <PageCarousel
      testId="entry-grid-pages"
      settings={settings}
      // Each page is keyed by the id of the entry at its own index in the list.
      pageKeys={pages.map((_, p) => String(entries[p]?.id ?? `page_${p}`))}
      style={{ height: wu(height) }}
      {...(settings.showIndicator ? { indicator: dots } : {})}
      renderPage={(p) => (
        <div data-testid="entry-grid-page" className="lmr-entry-page">
          {(pages[p] ?? []).map((entry, i) => (
            <EntryCell key={`${entry.id ?? 'x'}_${i}`} entry={entry} size={iconSize} onOpen={onOpen} />
          ))}
        </div>
      )}
    />
  );
}

addStyleRules(
  'lumora-entry-grid-styles',
  `
.lmr-entry-page { display: flex; justify-content: space-evenly; align-items: flex-start; padding-top: ${wu(20)}; }
.lmr-entry-cell { display: flex; flex-direction: column; align-items: center; }
.lmr-entry-cell-tap { cursor: pointer; }
.lmr-entry-title { width: ${wu(115)}; margin-top: ${wu(16)}; text-align: center; font-size: ${textSize(24)}; line-height: 1.3; color: ${argb(0xff333333)}; display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2; overflow: hidden; text-overflow: ellipsis; word-break: break-all; }
`,
);
