/**
 * Route "mineLetter": the signed-in reader's letters in two tabs, appeals and fact-check requests,
 * each with its status. Nobody signed in: an empty page.
 */
import { useState, type ReactNode } from 'react';
import type { MessageItem } from '../../core/models/smallModels.ts';
import { t } from '../../core/text/AppTextTable.ts';
import {
  appealSummary,
  factCheckSummary,
  openAppealLetter,
  openFactCheckLetters,
} from '../../content/letters/index.ts';
import { useUserStore } from '../../shell/RootView.tsx';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { buildPageAppBar } from '../../ui/appbar/buildPageAppBar.tsx';
import { argb } from '../../ui/theme/colors.ts';
import { goToAppealChannel, goToFactCheck } from './letterActions.ts';
import { lazyCode, useLazyCode } from '../../toolkit/lazyCode.ts';
import { useTabsAfterFirstFrame } from '../../toolkit/useRestAfterFirstFrame.ts';

// The letters list is a chunk of its own; the route fetches it beside this page's (routes.ts), and
// this module asks for it as it loads, so the first render finds it in place.
const listCode = lazyCode(() => import('./MyLettersPage.tsx'), '[letters] letters list');
void listCode.load();

/**
 * Called in two steps: the text first, which gives a handler for `catch`. A failed tap then ends
 * as a console warning instead of an unhandled rejection.
 */
const warn = (what: string) => (e: unknown) => console.warn(`[letters] ${what}`, e);

/**
 * `title`, `emptyText` and `buttonText` hold keys of the text table, not words to show; they pass
 * through `t` at render. Both handlers return promises, and whoever calls them has to deal with a
 * rejection.
 */
interface LettersTab {
  id: 'appeal' | 'check';
  title: string;
  /**
   * A function, so the value is asked for while rendering and not when this module loads. The list
   * page keeps the first value it receives.
   */
  summary: () => string;
  emptyText: string;
  buttonText: string;
  onButton: () => Promise<void>;
  onOpen: (letter: MessageItem) => Promise<void>;
}

/**
 * The position in this array is what `selected` and `tabMounted` count by, and index 0 is the tab
 * shown first, so reordering the entries changes the opening tab. The ids serve as React keys and
 * as endings of the test ids.
 */
const TABS: readonly LettersTab[] = [
  {
    id: 'appeal',
    title: 'LETTER_SUQIU',
    summary: appealSummary,
    emptyText: 'LETTER_EMPTY_SUQIU',
    buttonText: 'LETTER_BUTTON_SUQIU',
    onButton: goToAppealChannel,
    onOpen: openAppealLetter,
  },
  {
    id: 'check',
    title: 'LETTER_QIUZHENG',
    summary: factCheckSummary,
    emptyText: 'LETTER_EMPTY_QIUZHENG',
    buttonText: 'LETTER_BUTTON_QIUZHENG',
    onButton: goToFactCheck,
    onOpen: openFactCheckLetters,
  },
];

/**
 * Keeps no state of its own: the parent owns the index, and a tap only reports the new one. With
 * `selected` at 1, the second button alone gets the red colour, the bold face and `aria-selected`
 * "true".
 */
function TabBar({ selected, onSelect }: { selected: number; onSelect: (i: number) => void }) {
  return (
    <div role="tablist" style={{ display: 'flex', height: wu(80), alignItems: 'stretch', overflowX: 'auto' }}>
      {TABS.map((tab, i) => (
        <button
          key={tab.id}
          type="button"
          role="tab"
          aria-selected={i === selected ? 'true' : 'false'}
          data-testid={`letters-tab-${tab.id}`}
          onClick={() => onSelect(i)}
          style={{
            border: 'none',
            background: 'none',
            padding: `0 ${wu(30)}`,
            fontSize: textSize(32),
            color: argb(i === selected ? 0xffe64f44 : 0xff333333),
            fontFamily: i === selected ? 'FZYaSong_Bold, FZYaSong, serif' : 'FZYaSong, serif',
            fontWeight: i === selected ? 700 : 400,
          }}
        >
          {t(tab.title)}
        </button>
      ))}
    </div>
  );
}

/**
 * The tab bodies lie on top of each other and switching only flips `display`. A list that has been
 * mounted is therefore not unmounted by a switch, and its model keeps the letters already loaded.
 */
function LettersTabs() {
  const [selected, setSelected] = useState(0);
  // Null while the chunk is not there. The app bar and its tabs are drawn regardless, and the
  // bodies stay blank until the code arrives.
  const list = useLazyCode(listCode);
  // The first frame draws the shown tab's list; the hidden tab's comes once that frame has painted.
  const tabMounted = useTabsAfterFirstFrame(selected);
  return (
    <>
      {buildPageAppBar({ title: <TabBar selected={selected} onSelect={setSelected} />, actions: [] })}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {TABS.map((tab, i) => (
          <div
            key={tab.id}
            data-testid={`letters-tab-page-${tab.id}`}
            style={{ position: 'absolute', inset: 0, display: i === selected ? 'block' : 'none' }}
          >
            {list !== null && tabMounted(i) && (
              <list.MyLettersPage
                summary={tab.summary()}
                emptyText={t(tab.emptyText)}
                buttonText={t(tab.buttonText)}
                onButton={() => void tab.onButton().catch(warn('letters site not opened'))}
                onOpen={(letter) => void tab.onOpen(letter).catch(warn('letter not opened'))}
              />
            )}
          </div>
        ))}
      </div>
    </>
  );
}

/**
 * The user's uuid is the key of the tabs, so rendering with a different reader discards both lists
 * with their models and starts again at the first tab. Without the key, the former reader's
 * letters would stay in the models. With no user, no list is mounted and no letters are requested.
 */
export default function MyLettersTabsPage(): ReactNode {
  const store = useUserStore();
  return (
    <div
      data-testid="my-letters-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: argb(0xfff5f5f5) }}
    >
      {store.user === null ? <div data-testid="my-letters-none" /> : <LettersTabs key={store.user.uuid} />}
    </div>
  );
}
