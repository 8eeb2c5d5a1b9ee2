/**
 * The page of route "index": five tab bodies side by side (only the current one shows; the
 * others stay mounted so their state survives) above the tab bar. Tabs change only through the
 * bar and through requests of other parts of the app, never by swiping. While a web page inside a
 * tab holds the full-screen input, the bar is left out.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { useListenable } from '../../toolkit/useListenable.ts';
import { AppIcon } from '../../ui/images/AppIcon.tsx';
import { argb } from '../../ui/theme/colors.ts';
import { addStyleRules } from '../../ui/theme/kitStyles.ts';
import { applyNavigationBarColor } from '../../ui/theme/navigationBar.ts';
import { useMaybeRoute } from '../../toolkit/navigator/RouteContext.ts';
import { StatusBarGate, StatusBarStyleRegion } from '../../ui/theme/StatusBarStyleRegion.tsx';
import type { ShellPageProps } from '../routing/routeTypes.ts';
import { fullScreenInputOwner } from './MainBackPress.ts';
import { MainFrame } from './MainFrame.ts';
import { MainTabCentreButton, TAB_BAR_HEIGHT } from './MainTabCentreButton.tsx';
import { mainTabItems, tabIcon, VIDEO_TAB, type MainTabItem } from './mainTabItems.ts';
import { TabPlaceholderBody } from './TabPlaceholderBody.tsx';

let firstFrameTasksRan = false;

const DARK_BAR = 0xff1a1a1a;
const LIGHT_BAR = 0xffffffff;

/** The five tab bodies, in tab order; the composition root gives the features' pages. */
export type MainTabPagesBuilder = (frame: MainFrame) => readonly ReactNode[];

export interface MainTabPageProps extends ShellPageProps {
  tabPages?: MainTabPagesBuilder;
}

export default function MainTabPage({ entry, tabPages }: MainTabPageProps): ReactNode {
  const [frame] = useState(() => new MainFrame());
  const current = useListenable(frame.tabs.currentTab).value;
  const inputOwner = useListenable(fullScreenInputOwner).value;

  useEffect(() => {
    const stop = frame.start();
    const removeBack = appNavigator.addWillPopHook(entry.key, () => frame.back.handleBack());
    // The tasks that wait for the main page run once its first frame is on screen.
    const raf = requestAnimationFrame(() => {
      if (firstFrameTasksRan) return;
      firstFrameTasksRan = true;
      frame.firstFrameShown();
    });
    return () => {
      cancelAnimationFrame(raf);
      removeBack();
      stop();
    };
  }, [frame, entry.key]);

  const items = mainTabItems();
  const pages = tabPages?.(frame) ?? [];
  // A tab's page is built when the tab is first shown and kept afterwards.
  const [shown] = useState(() => new Set<number>());
  shown.add(current);
  return (
    <div data-testid="main-tab-page" data-current-tab={current} className="lmr-main">
      <NavigationBarColour videoTab={current === VIDEO_TAB} />
      <div className="lmr-main-bodies">
        {items.map((item, index) => (
          <section
            key={index}
            data-testid={`main-tab-body-${index}`}
            hidden={index !== current}
            aria-label={item.title ?? undefined}
            className={index === current ? 'lmr-main-body' : 'lmr-main-body lmr-main-body-away'}
          >
            {/* A tab's page asks for its own status-bar style each time the tab is shown. */}
            <StatusBarGate active={index === current}>
              {!shown.has(index)
                ? null
                : (pages[index] ?? (
                    <StatusBarStyleRegion darkIcons={false}>
                      <TabPlaceholderBody index={index} title={item.title} />
                    </StatusBarStyleRegion>
                  ))}
            </StatusBarGate>
          </section>
        ))}
      </div>
      {inputOwner === null && (
        <MainTabBar items={items} current={current} onSelect={(index) => frame.selectTab(index)} />
      )}
    </div>
  );
}

/**
 * The system navigation bar takes the colour of the tab that shows, again whenever this page comes
 * back on top (the page that covered it may have set its own). A view of its own: the page's
 * being covered or uncovered then re-renders this alone, not every tab body with it.
 */
function NavigationBarColour({ videoTab }: { videoTab: boolean }): null {
  const isCurrentRoute = useMaybeRoute()?.isCurrent ?? true;
  useEffect(() => {
    if (isCurrentRoute) applyNavigationBarColor(videoTab ? DARK_BAR : LIGHT_BAR);
  }, [videoTab, isCurrentRoute]);
  return null;
}

function MainTabBar(props: {
  items: readonly MainTabItem[];
  current: number;
  onSelect: (index: number) => void;
}): ReactNode {
  const dark = props.current === VIDEO_TAB;
  return (
    <nav
      role="tablist"
      data-testid="main-tab-bar"
      data-dark={dark}
      className={dark ? 'lmr-main-bar lmr-main-bar-dark' : 'lmr-main-bar lmr-main-bar-light'}
    >
      {props.items.map((item, index) =>
        item.raisedCentre && index === props.current ? (
          <MainTabCentreButton key={index} item={item} />
        ) : (
          <TabButton
            key={index}
            item={item}
            selected={index === props.current}
            dark={dark}
            onSelect={() => props.onSelect(index)}
          />
        ),
      )}
    </nav>
  );
}

function TabButton(props: {
  item: MainTabItem;
  selected: boolean;
  dark: boolean;
  onSelect: () => void;
}): ReactNode {
  const { item, selected, dark } = props;
  const icon = tabIcon(item, selected, dark);
  // The current tab's label is red and bold on either bar; the others are white on the dark bar.
  const labelLook = selected ? 'lmr-main-tab-label-on' : dark ? 'lmr-main-tab-label-white' : '';
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-label={item.title ?? undefined}
      data-testid="main-tab"
      onClick={props.onSelect}
      className="lmr-main-tab"
    >
      {item.raisedCentre ? (
        <>
          <AppIcon name={item.selectedIcon} className="lmr-main-tab-centre" />
          {item.badge && <TabBadge badge={item.badge} />}
        </>
      ) : (
        <>
          <span className="lmr-main-tab-icon-box">
            <AppIcon name={icon} className="lmr-main-tab-icon" />
            {item.badge && <TabBadge badge={item.badge} />}
          </span>
          <span data-testid="main-tab-label" className={`lmr-main-tab-label ${labelLook}`}>
            {item.title ?? ''}
          </span>
        </>
      )}
    </button>
  );
}

function TabBadge({ badge }: { badge: NonNullable<MainTabItem['badge']> }): ReactNode {
  const url = useListenable(badge).value;
  if (url === null || url === '') return null;
  return <img data-testid="main-tab-badge" src={url} alt="" style={badgeStyle} />;
}

// The page's and the bar's fixed look: one style element for every main page drawn.
// A tab away keeps its layout (content-visibility) rather than dropping it (display: none): coming
// back then lays nothing out again, and no size or scroll observer of its feeds fires for it.
addStyleRules(
  'lumora-main-tab-styles',
  `
.lmr-main { height: 100%; display: flex; flex-direction: column; background: ${argb(0xfff5f5f5)}; }
.lmr-main-bodies { flex: 1; position: relative; overflow: hidden; }
.lmr-main-body { position: absolute; inset: 0; overflow-y: auto; display: block; }
.lmr-main-body-away { visibility: hidden; content-visibility: hidden; pointer-events: none; }
.lmr-main-bar { position: relative; display: flex; align-items: flex-end; height: ${wu(TAB_BAR_HEIGHT)}; padding: 0 env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px); box-sizing: content-box; flex-shrink: 0; }
.lmr-main-bar-light { background: #fff; border-top: 1px solid ${argb(0xfff5f5f5)}; }
.lmr-main-bar-dark { background: ${argb(0xff1a1a1a)}; border-top: none; }
.lmr-main-tab { position: relative; flex: 1; height: 100%; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: ${wu(4)}; border: none; background: none; padding: 0; cursor: pointer; }
.lmr-main-tab-icon-box { position: relative; display: block; }
.lmr-main-tab-icon { width: ${wu(48)}; height: ${wu(48)}; display: block; }
.lmr-main-tab-centre { width: ${wu(78)}; height: ${wu(78)}; display: block; }
.lmr-main-tab-label { font-size: ${textSize(20)}; line-height: 1.2; color: ${argb(0xff666666)}; }
.lmr-main-tab-label-on { color: ${argb(0xffe64f44)}; font-weight: 700; }
.lmr-main-tab-label-white { color: #fff; }
`,
);
// Over the tab, centred, standing on the icon's top edge: it reaches above the bar (its slot may
// draw higher than the bar) and never lies over the icon or the label.
const badgeStyle: CSSProperties = {
  position: 'absolute',
  bottom: '100%',
  left: '50%',
  transform: 'translateX(-50%)',
  maxWidth: wu(150),
  maxHeight: wu(150),
  objectFit: 'contain',
  pointerEvents: 'none',
};
