/**
 * The tab bars home modules switch their sub-channels with: a header of titles with a menu of all
 * of them, a strip of chips, and a module's swipeable pages under a header. The host owns the
 * tab controller and the names; these views only show the names, follow the controller and move it.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { HomeModule } from '../../../core/models/AppConfig.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { appNavigator } from '../../../toolkit/navigator/AppNavigator.ts';
import { contentWidthFraction, widthUnits } from '../../../toolkit/ScreenMetrics.ts';
import { useListenable, useValueListenable } from '../../../toolkit/useListenable.ts';
import { AppIcon } from '../../../ui/images/AppIcon.tsx';
import { argb } from '../../../ui/theme/colors.ts';
import { ChannelPager } from '../tabs/ChannelPager.tsx';
import { pickChild, useCentredInStrip } from '../tabs/centreInStrip.ts';
import type { PagerController } from '../tabs/PagerController.ts';

/**
 * Height of the tab header in design units; headerStyle turns it into a CSS length with wu().
 * TabbedModulePages lays this header over pages that fill the same box and adds no offset of its
 * own, so a module view has to leave this much room at its top to keep its first row visible.
 */
export const CHANNEL_TAB_HEADER_HEIGHT = 70;
const RED = 0xffe64f44;

/** Grid columns for the content width: one per 220 design units, never fewer than 3. */
export function columnsForWidth(): number {
  // Rounds down, then applies the floor of 3. If 220 design units come to 200 and the content is
  // 1000 wide, the result is 5; at 500 wide, 2.5 rounds down to 2 and is raised to 3. The width is
  // read at the moment of the call, and nothing here subscribes to later size changes.
  return Math.max(3, Math.floor(contentWidthFraction(1) / widthUnits(220)));
}

/**
 * One button of the sheet. `value` is what the sheet closes with and also the React key, so it
 * must be unique within a list, while labels may repeat.
 */
export interface SheetOption {
  label: string;
  value: number;
}

/** The panel of the all-tabs sheet; `onClose` without a value closes it unchanged. */
export function AllTabsSheet(props: {
  title: string;
  subtitle: string;
  options: readonly SheetOption[];
  selected: number;
  onClose: (value?: number) => void;
}): ReactNode {
  const { title, subtitle, options, selected, onClose } = props;
  return (
    <div data-testid="all-tabs-sheet" style={sheetStyle}>
      <div style={{ display: 'flex', alignItems: 'center', paddingLeft: wu(32) }}>
        <AppIcon name="assets/images/icon-menu.png" style={{ width: wu(40), height: wu(40) }} />
        <span
          data-testid="all-tabs-title"
          style={{
            flex: 1,
            marginLeft: wu(15),
            textAlign: 'left',
            fontSize: textSize(36),
            fontWeight: 500,
            color: argb(0xff1a1a1a),
          }}
        >
          {title}
        </span>
        <button type="button" aria-label="close" onClick={() => onClose()} style={closeStyle}>
          <AppIcon name="assets/images/icon-app-bar-close.png" style={{ width: wu(28), height: wu(28) }} />
        </button>
      </div>
      <div
        data-testid="all-tabs-subtitle"
        style={{ paddingLeft: wu(32), fontSize: textSize(28), color: argb(0xff1a1a1a) }}
      >
        {subtitle}
      </div>
      <div
        data-testid="all-tabs-grid"
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columnsForWidth()}, minmax(0, 1fr))`,
          gap: wu(20),
          padding: `${wu(32)} ${wu(32)} 0`,
        }}
      >
        {options.map((option) => {
          // Compared by value, not by position. A `selected` that matches no option simply leaves
          // every button in the plain look. Pressing the option that is already selected still
          // closes the sheet with its value, so the caller has to notice that nothing changed.
          const on = option.value === selected;
          return (
            <button
              key={option.value}
              type="button"
              data-testid="all-tabs-option"
              data-selected={String(on)}
              onClick={() => onClose(option.value)}
              style={{
                ...optionStyle,
                background: argb(on ? 0xfffff4f4 : 0xfff6f6f6),
                border: on ? `${wu(2)} solid ${argb(RED)}` : 'none',
                color: argb(on ? RED : 0xff666666),
              }}
            >
              {option.label}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** Opens the all-tabs sheet: the chosen tab index, or undefined when it was closed otherwise. */
export function showAllTabsSheet(
  title: string,
  names: readonly string[],
  selected: number,
): Promise<number | undefined> {
  // Each name's position becomes its option value, so two tabs with the same name stay distinct:
  // names A and B give the values 0 and 1. The first tab resolves to 0, which is falsy, so callers
  // must compare the result with undefined rather than test its truth.
  return appNavigator.showBottomSheet<number>(
    (close) => (
      <AllTabsSheet
        title={title}
        subtitle={t('CHANGE_YOUR_LIKE_NOTE')}
        options={names.map((label, value) => ({ label, value }))}
        selected={selected}
        onClose={close}
      />
    ),
    { barrierDismissible: true, barrierColor: 'rgba(0, 0, 0, 0.54)', label: title },
  );
}

/**
 * The default label look sets the colour alone. The header spreads the result of `labelStyle`
 * after headerTabStyle, so a host's own function can also replace size, padding or any other
 * property set there.
 */
const moduleLabel = (selected: boolean): CSSProperties => ({
  color: argb(selected ? 0xffd02929 : 0xff1a1a1a),
});

/**
 * A row of tab titles, the selected one kept in view with a short bar under it, and at its end
 * the menu of all tabs; `labelStyle` gives a host its own label looks.
 */
export function ChannelTabHeader({
  controller,
  names,
  title,
  labelStyle = moduleLabel,
}: {
  controller: PagerController;
  names: readonly string[];
  title: string;
  labelStyle?: (selected: boolean) => CSSProperties;
}): ReactNode {
  // Subscribes the header to the controller, so a move made elsewhere, such as a swipe in the
  // pager, redraws the titles with the new index read below.
  useListenable(controller);
  const strip = useRef<HTMLDivElement>(null);
  const index = controller.index;
  // The strip's direct children are the tabs alone, in index order; the menu button is kept
  // outside the strip element. Keep it that way when adding elements, so that a child's position
  // still equals its tab index.
  useCentredInStrip(strip, index, pickChild);
  const openSheet = async (): Promise<void> => {
    // The sheet marks the index current at the moment of opening, and that mark does not follow
    // the controller while the sheet is up.
    const chosen = await showAllTabsSheet(title, names, controller.index);
    // The controller's index is read again after the wait, because the tab may have moved while
    // the sheet was open. Comparing with undefined keeps index 0 a valid choice, and choosing the
    // tab already shown starts no animation.
    if (chosen !== undefined && chosen !== controller.index) controller.animateTo(chosen);
  };
  return (
    <div data-testid="tab-header" style={headerStyle}>
      <div ref={strip} role="tablist" style={stripStyle}>
        {names.map((name, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === index}
            data-testid="tab-header-tab"
            onClick={() => controller.animateTo(i)}
            style={{ ...headerTabStyle, ...labelStyle(i === index) }}
          >
            {name}
            {i === index && <span style={indicatorStyle} />}
          </button>
        ))}
      </div>
      <button
        type="button"
        aria-label={title}
        data-testid="tab-header-menu"
        onClick={() => void openSheet()}
        style={menuStyle}
      >
        <AppIcon name="assets/images/icon-news-menu.png" style={{ width: wu(28), height: wu(28) }} />
      </button>
    </div>
  );
}

/** The strip's current index: the controller's, copied on every change of the controller. */
class CurrentIndex extends ValueNotifier<number> {
  /**
   * Starts with the controller's index, so the first render already tints the right chip before
   * any effect has run.
   */
  constructor(private readonly controller: PagerController) {
    super(controller.index);
  }

  /**
   * Starts copying and returns the function that stops it, which the calling effect uses as its
   * cleanup. The value is copied once before listening, because the controller may have moved
   * between the render that built this object and the effect that calls this method; without that,
   * the strip would show the old chip until the next change.
   */
  follow(): () => void {
    this.value = this.controller.index;
    return this.controller.addListener(() => (this.value = this.controller.index));
  }
}

/**
 * Gives a component the controller's index through its own notifier, which lives as long as the
 * component is mounted.
 */
function useCurrentIndex(controller: PagerController): number {
  // The initialiser runs once per mounted component, so the notifier stays tied to the controller
  // it was first given. A host that needs another controller has to mount a new strip, for example
  // by changing its key.
  const [current] = useState(() => new CurrentIndex(controller));
  // The order of these two effects matters: on unmount React runs the cleanups in the order
  // declared, so the controller's listener is removed before the notifier is disposed and no late
  // change is written into a disposed one.
  useEffect(() => current.follow(), [current]);
  useEffect(() => () => current.dispose(), [current]);
  return useValueListenable(current);
}

/** A scrolling row of chips, the selected one tinted. */
export function ChipTabStrip({
  controller,
  names,
  labelStyle,
}: {
  controller: PagerController;
  names: readonly string[];
  /** Added to every chip's label (a channel's own face). */
  labelStyle?: CSSProperties;
}): ReactNode {
  // Unlike in the header, `labelStyle` is spread before the tint below, so a host's style can
  // change a chip's font or padding but never its background or text colour, which always follow
  // the selection.
  const current = useCurrentIndex(controller);
  return (
    <div
      role="tablist"
      data-testid="chip-tab-strip"
      style={{
        display: 'flex',
        overflowX: 'auto',
        scrollbarWidth: 'none',
        padding: `${wu(20)} ${wu(32)} 0`,
      }}
    >
      {names.map((name, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === current}
          data-testid="chip-tab"
          onClick={() => controller.animateTo(i)}
          style={{
            ...chipStyle,
            ...labelStyle,
            background: argb(i === current ? 0xfffbf5f5 : 0xfff5f5f5),
            color: argb(i === current ? RED : 0xff1a1a1a),
          }}
        >
          {name}
        </button>
      ))}
    </div>
  );
}

/** A module's sub-channels as swipeable pages, under a header bound to the same controller. */
export function TabbedModulePages<H>({
  controller,
  modules,
  names,
  hooks,
  title = '',
  moduleView,
}: {
  /**
   * Handed to both the pager and the header, so a swipe and a tap on a title meet in the same
   * index and neither view has to tell the other.
   */
  controller: PagerController;
  /**
   * `modules`, `names` and `hooks` are parallel lists: index i has to mean the same sub-channel in
   * all of them, because the pager and the header pass only the index around.
   */
  modules: readonly HomeModule[];
  names: readonly string[];
  /** What each page's module view is handed, by index. */
  hooks: readonly H[];
  title?: string;
  moduleView: (module: HomeModule, hook: H | undefined) => ReactNode;
}): ReactNode {
  return (
    <div data-testid="tabbed-module-pages" style={{ position: 'relative', height: '100%' }}>
      <ChannelPager
        pager={controller}
        style={{ position: 'absolute', inset: 0 }}
        page={(i) => {
          // A page index beyond `modules` draws an empty page instead of failing. `hooks` may be
          // shorter: with three modules and two hooks, page 2 is still drawn and its view receives
          // undefined.
          const module = modules[i];
          return module === undefined ? null : moduleView(module, hooks[i]);
        }}
      />
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <ChannelTabHeader controller={controller} names={names} title={title} />
      </div>
    </div>
  );
}

const sheetStyle: CSSProperties = {
  height: wu(633),
  background: '#fff',
  borderRadius: `${wu(16)} ${wu(16)} 0 0`,
  boxSizing: 'border-box',
};
const closeStyle: CSSProperties = {
  width: wu(104),
  height: wu(94),
  border: 'none',
  background: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
};
/**
 * With border-box the 2-unit border of a selected option is counted inside the minimum height of
 * 72, so the grid does not jump as the selection moves. A label too long for its column is cut
 * with an ellipsis.
 */
const optionStyle: CSSProperties = {
  minWidth: wu(120),
  minHeight: wu(72),
  boxSizing: 'border-box',
  borderRadius: wu(8),
  padding: `0 ${wu(12)}`,
  fontSize: textSize(32),
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  transition: 'background-color 200ms, color 200ms, border-color 200ms',
  cursor: 'pointer',
};
const headerStyle: CSSProperties = {
  position: 'relative',
  height: wu(CHANNEL_TAB_HEADER_HEIGHT),
  background: '#fff',
  display: 'flex',
  alignItems: 'stretch',
};
/**
 * The menu button floats over the strip's right end and takes no space in the row. It spans 40 +
 * 28 + 32 = 100 units, while the strip's right padding of 80 plus the last tab's own 26 gives 106,
 * so the last title can be scrolled clear of it. Change these numbers together.
 */
const stripStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  display: 'flex',
  overflowX: 'auto',
  scrollbarWidth: 'none',
  padding: `0 ${wu(80)} 0 ${wu(6)}`,
};
/**
 * The relative position makes each tab the anchor of its indicator bar. Without `flexShrink: 0`
 * the tabs could be squeezed to fit the row instead of overflowing it and scrolling.
 */
const headerTabStyle: CSSProperties = {
  position: 'relative',
  flexShrink: 0,
  border: 'none',
  background: 'none',
  padding: `0 ${wu(26)}`,
  fontSize: textSize(32),
  whiteSpace: 'nowrap',
  cursor: 'pointer',
};
/**
 * Centres the bar under its title: the left edge is put at the middle and pulled back by 16, half
 * of the 32-unit width. In a tab 120 units wide the bar runs from 44 to 76. A new width needs a
 * new margin.
 */
const indicatorStyle: CSSProperties = {
  position: 'absolute',
  left: '50%',
  bottom: 0,
  width: wu(32),
  height: wu(6),
  marginLeft: wu(-16),
  borderRadius: wu(3),
  background: argb(RED),
};
const menuStyle: CSSProperties = {
  position: 'absolute',
  right: 0,
  top: 0,
  bottom: wu(3),
  border: 'none',
  padding: `0 ${wu(32)} 0 ${wu(40)}`,
  background: 'rgba(255, 255, 255, 0.95)',
  display: 'flex',
  alignItems: 'center',
  cursor: 'pointer',
};
const chipStyle: CSSProperties = {
  flexShrink: 0,
  marginRight: wu(20),
  padding: `${wu(15)} ${wu(20)}`,
  border: 'none',
  borderRadius: wu(6),
  fontSize: textSize(26),
  whiteSpace: 'nowrap',
};
