/**
 * Route "userMyFav": the user's favourites and reading notes, two tabs under one search field.
 * A submitted keyword that differs from the current one builds both tabs anew with it.
 */
import { useState } from 'react';
import { t } from '../../core/text/AppTextTable.ts';
import type { ShellPageProps } from '../../shell/routing/routeTypes.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { buildPageAppBar } from '../../ui/appbar/buildPageAppBar.tsx';
import { argb } from '../../ui/theme/colors.ts';
import { SearchInputBar } from '../../content/search/index.ts';
import { FavouritesTab } from './FavouritesTab.tsx';
import { NotesTab } from './NotesTab.tsx';

/**
 * Keeps the chosen tab, the submitted keyword and the set of tabs already shown, and derives the
 * rest from them. Choosing a tab adds its index to the set, which mounts its content; from then on
 * switching only changes which pane is displayed, so a tab keeps its loaded rows and its place.
 * Submitting a different keyword changes the React key of the mounted tabs, and each starts over
 * with a new model. The position in the table below is the tab index used throughout: 0 for
 * favourites, 1 for notes.
 */
const TABS = [
  ['fav', 'FAV'],
  ['note', 'NOTE'],
] as const;

/** Tabs of a keyword never seen before start over; "" (an empty search) differs from none. */
const keywordKey = (keyword: string | null) => (keyword === null ? 'none' : `kw:${keyword}`);

/**
 * Holds no state of its own: the page passes the selected index in and gets the tapped one back.
 * The index comes from the order of the table, so reordering it would also require changing the
 * panes that test for 0 and 1.
 */
function TabBar({ selected, onSelect }: { selected: number; onSelect: (i: number) => void }) {
  return (
    <div role="tablist" style={{ display: 'flex', height: wu(80), alignItems: 'stretch' }}>
      {TABS.map(([id, key], i) => (
        <button
          key={id}
          type="button"
          role="tab"
          aria-selected={i === selected ? 'true' : 'false'}
          data-testid={`tab-${id}`}
          onClick={() => onSelect(i)}
          style={{
            position: 'relative',
            border: 'none',
            background: 'none',
            padding: `0 ${wu(30)}`,
            color: argb(0xff1a1a1a),
            fontSize: textSize(32),
            fontFamily: i === selected ? 'FZYaSong_Bold, FZYaSong, serif' : 'FZYaSong, serif',
            fontWeight: i === selected ? 700 : 400,
          }}
        >
          {t(key)}
          {i === selected && (
            <span
              style={{
                position: 'absolute',
                left: '50%',
                bottom: wu(6),
                width: wu(40),
                height: wu(6),
                marginLeft: `calc(${wu(40)} / -2)`,
                borderRadius: wu(3),
                background: argb(0xffe64f44),
              }}
            />
          )}
        </button>
      ))}
    </div>
  );
}

export default function FavNotesPage({ args }: ShellPageProps<{ type: 'FAV' | 'NOTE' }>) {
  // The route argument only sets the starting tab; a later change of it does not move the
  // selection.
  const [selected, setSelected] = useState(args.type === 'NOTE' ? 1 : 0);
  const [keyword, setKeyword] = useState<string | null>(null);
  // A tab is built when it is first shown; after that it stays, and a new keyword rebuilds it.
  const [shown, setShown] = useState(() => new Set([args.type === 'NOTE' ? 1 : 0]));
  // The tabs' models take their keyword once, when they are made, so a new key is what makes a
  // search take effect. Going from null to "政策" turns "none" into "kw:政策", and a hidden tab that
  // was shown before is rebuilt too.
  const key = keywordKey(keyword);
  // The set is copied rather than added to, because React compares state by identity and would not
  // see a change inside the same set.
  const select = (i: number) => {
    setSelected(i);
    if (!shown.has(i)) setShown(new Set([...shown, i]));
  };
  return (
    <div
      data-testid="fav-notes-page"
      data-tab={TABS[selected]?.[0]}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      {buildPageAppBar({ title: <TabBar selected={selected} onSelect={select} />, actions: [] })}
      <div
        style={{
          padding: `${wu(19)} 0`,
          borderTop: `${wu(2)} solid ${argb(0xfff5f5f5)}`,
          boxSizing: 'border-box',
          height: wu(102),
        }}
      >
        <SearchInputBar
          keyword={keyword}
          hint={t('SEARCH_FOR_IT')}
          actionLabel=""
          inputTestId="fav-search"
          onSubmitted={(text) => {
            // Submitting the same text again asks the server nothing. An empty text still differs
            // from the initial null, so a first empty search does rebuild the tabs.
            if (text !== keyword) setKeyword(text);
          }}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <div
          data-testid="fav-tab-page"
          style={{ position: 'absolute', inset: 0, display: selected === 0 ? 'block' : 'none' }}
        >
          {shown.has(0) && <FavouritesTab key={key} keyword={keyword} />}
        </div>
        <div
          data-testid="note-tab-page"
          style={{
            position: 'absolute',
            inset: 0,
            display: selected === 1 ? 'block' : 'none',
            background: argb(0xfff2f2f2),
          }}
        >
          {shown.has(1) && <NotesTab key={key} keyword={keyword} />}
        </div>
      </div>
    </div>
  );
}
