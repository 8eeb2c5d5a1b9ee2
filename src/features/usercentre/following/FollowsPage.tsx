/**
 * Routes "userFollow" and "userSubscribe": what the signed-in reader follows, in three tabs
 * (people, experts, columns). The two routes differ only in the tab shown first.
 */
import { useState, type ReactNode } from 'react';
import type { UserStore } from '../../../core/store/UserStore.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { appServices } from '../../../toolkit/appServices.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import type { RoutePageProps } from '../../../toolkit/navigator/AppNavigator.ts';
import { buildPageAppBar } from '../../../ui/appbar/buildPageAppBar.tsx';
import { BASE_TEXT_STYLE, BOLD_TEXT_STYLE } from '../../../ui/theme/buildTextStyle.ts';
import { argb } from '../../../ui/theme/colors.ts';
import { SignedInFrame } from '../SignedInFrame.tsx';
import { FollowedColumnsTab, FollowedExpertsTab, FollowedUsersTab } from './followTabs.tsx';

/** The tab a route opens on; the value is the tab's index. */
export const UserFollowViewTab = { follow: 0, subscribe: 1 } as const;
/**
 * The type is the union of the values, 0 | 1. The columns tab has index 2 but no route opens on
 * it, so it has no entry.
 */
export type UserFollowViewTab = (typeof UserFollowViewTab)[keyof typeof UserFollowViewTab];

/**
 * The order matters: UserFollowViewTab, the selected index and the swipe direction all count
 * positions in this array, so moving an entry changes the tab a route opens on. Each view is a
 * function, so a tab's content is created only when it is called.
 */
const TABS: readonly { label: string; id: string; view: (store: UserStore) => ReactNode }[] = [
  { label: 'STUDENT_ID', id: 'users', view: (store) => <FollowedUsersTab store={store} /> },
  { label: 'PROFESSOR', id: 'experts', view: (store) => <FollowedExpertsTab store={store} /> },
  { label: 'COLUMN', id: 'columns', view: (store) => <FollowedColumnsTab store={store} /> },
];

/**
 * Holds no state of its own: FollowsTabs passes in the selected index and gets the tapped one back
 * through onSelect.
 */
function TabBar({ selected, onSelect }: { selected: number; onSelect: (i: number) => void }): ReactNode {
  return (
    <div role="tablist" style={{ display: 'flex', height: wu(80), alignItems: 'stretch', overflowX: 'auto' }}>
      {TABS.map((tab, i) => (
        <button
          key={tab.id}
          type="button"
          role="tab"
          aria-selected={i === selected ? 'true' : 'false'}
          data-testid={`follows-tab-${tab.id}`}
          onClick={() => onSelect(i)}
          style={{
            border: 'none',
            background: 'none',
            height: wu(80),
            padding: `0 ${wu(30)}`,
            fontSize: textSize(32),
            ...(i === selected ? BOLD_TEXT_STYLE : BASE_TEXT_STYLE),
            color: argb(i === selected ? 0xffe64f44 : 0xff333333),
          }}
        >
          {t(tab.label)}
        </button>
      ))}
    </div>
  );
}

/** A horizontal swipe longer than this (and mostly sideways) turns to the next or previous tab. */
const SWIPE_PX = 60;

/**
 * Taps and swipes both go through `select`, which keeps the selected index and the set of tabs
 * shown so far in step. The initial tab is read at mount only; a later change of the prop does not
 * move the selection.
 */
function FollowsTabs({ store, initialTab }: { store: UserStore; initialTab: number }): ReactNode {
  const [selected, setSelected] = useState(initialTab);
  // A tab is built when first shown and then kept, so its list survives tab switches.
  const [shown, setShown] = useState(() => new Set([initialTab]));
  // Where the current touch began, or null when no touch is being followed.
  const [start, setStart] = useState<{ x: number; y: number } | null>(null);
  const select = (i: number) => {
    // A swipe asks for the neighbour without checking the ends, so -1 from the first tab or 3 from
    // the last is ignored here.
    if (i < 0 || i >= TABS.length) return;
    setSelected(i);
    // React compares state by identity: a new set is needed to show a new tab, and returning the
    // same one avoids a needless update for a tab already there.
    setShown((s) => (s.has(i) ? s : new Set([...s, i])));
  };
  return (
    <>
      {buildPageAppBar({ title: <TabBar selected={selected} onSelect={select} />, actions: [] })}
      <div
        style={{ flex: 1, minHeight: 0, position: 'relative' }}
        onTouchStart={(e) => {
          const touch = e.touches[0];
          setStart(touch === undefined ? null : { x: touch.clientX, y: touch.clientY });
        }}
        onTouchEnd={(e) => {
          // At the end of a touch the lifted finger is no longer in `touches`, only in
          // `changedTouches`.
          const touch = e.changedTouches[0];
          if (start === null || touch === undefined) return;
          const dx = touch.clientX - start.x;
          // A move of 80 across and 30 down passes, as 80 exceeds both 60 and 2 × 30. With 50 down
          // it does not, since 2 × 50 is 100, so a slanted scroll of the list keeps the tab.
          if (Math.abs(dx) > SWIPE_PX && Math.abs(dx) > 2 * Math.abs(touch.clientY - start.y)) {
            // A move to the left gives a negative dx and brings in the next tab.
            select(selected + (dx < 0 ? 1 : -1));
          }
          setStart(null);
        }}
      >
        {TABS.map((tab, i) =>
          shown.has(i) ? (
            <div
              key={tab.id}
              data-testid={`follows-page-${tab.id}`}
              style={{ position: 'absolute', inset: 0, display: i === selected ? 'block' : 'none' }}
            >
              {tab.view(store)}
            </div>
          ) : null,
        )}
      </div>
    </>
  );
}

/**
 * The tabs are built inside a function child, so no list model exists until SignedInFrame calls
 * it.
 */
export function FollowsView({ store, tab }: { store: UserStore; tab: UserFollowViewTab }): ReactNode {
  return (
    <SignedInFrame store={store}>
      {() => (
        <div
          data-testid="follows-page"
          style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
        >
          <FollowsTabs store={store} initialTab={tab} />
        </div>
      )}
    </SignedInFrame>
  );
}

/**
 * A missing entry, or a route of any other name, opens the people tab.
 */
export default function FollowsPage({ entry }: Partial<RoutePageProps>): ReactNode {
  const tab = entry?.name === 'userSubscribe' ? UserFollowViewTab.subscribe : UserFollowViewTab.follow;
  return <FollowsView store={appServices().userStore()} tab={tab} />;
}
