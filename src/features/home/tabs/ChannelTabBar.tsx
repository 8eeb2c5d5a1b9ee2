/**
 * The bar of channels under the home header: one label per channel in a scrolling strip with faded
 * ends and an image indicator, and the menu button that opens the channel editor. Unselected labels
 * and the menu icon follow the page's tint, so they turn white over a dark video channel.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { platform } from '../../../platform/index.ts';
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import { AppEvents } from '../../../core/events/appEvents.ts';
import { ChannelModuleType, type NodeQuery } from '../../../core/models/Node.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { PUBLISH_REGIONS_CHOSEN_KEY } from '../../../shell/links/publishGuideKeys.ts';
import { selectIndexAndNotify, type TabBodyController } from '../../../shell/tabs/TabBodyController.ts';
import { useCentredInStrip } from './centreInStrip.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { argb, lerpColor } from '../../../ui/theme/colors.ts';
import { addStyleRules } from '../../../ui/theme/kitStyles.ts';
import type { ChannelEditorResult } from './ChannelEditorSession.ts';
import type { PagerController } from './PagerController.ts';
import { ScrollTintIcon } from './ScrollTintIcon.tsx';
import { ImageTabIndicator } from '../../../shell/tabs/ImageTabIndicator.tsx';
import { widthUnits } from '../../../toolkit/ScreenMetrics.ts';
import { CHANNEL_BAR_HEIGHT } from './channelBarHeight.ts';

// The learn page's strip and the channel frames share these without the channel bar's code.
export { CHANNEL_BAR_HEIGHT } from './channelBarHeight.ts';
const SELECTED = 0xffe64f44;

/** The city the reader chose for the provincial release channel ("province city …"), or null. */
export function chosenPublishCity(): string | null {
  const words = (platform.preferences.getString(PUBLISH_REGIONS_CHOSEN_KEY) ?? '').split(' ');
  const city = words[1];
  if (words.length < 2 || city === undefined) return null;
  const suffix = t('GOV_CITY');
  return suffix !== '' && city.endsWith(suffix) ? city.slice(0, -1) : city;
}

export interface ChannelTabBarProps {
  pager: PagerController;
  channels: NodeQuery[];
  bodyControllers: readonly TabBodyController[];
  onChannelsEdited?: () => void;
  tint: number;
  /** The editor keeps its edits as the publish order: only the publish bar offers it. */
  showMenu?: boolean;
}

const pickChannelLabel = (strip: HTMLElement, i: number): Element | null =>
  strip.querySelector(`[data-channel-index="${i}"]`);

/**
 * The pager's index, and the selected index that an animated change does not move until it ends.
 * The bar renders again when either changes, not on each frame of a glide.
 */
function usePagerIndexes(pager: PagerController): { shown: number; selected: number } {
  const [shown, setShown] = useState(pager.index);
  const [selected, setSelected] = useState(pager.index);
  useEffect(() => {
    const follow = () => {
      setShown(pager.index);
      if (!pager.indexIsChanging) setSelected(pager.index);
    };
    follow();
    return pager.addListener(follow);
  }, [pager]);
  return { shown, selected };
}

export function ChannelTabBar({
  pager,
  channels,
  bodyControllers,
  onChannelsEdited,
  tint,
  showMenu = true,
}: ChannelTabBarProps): ReactNode {
  const { shown, selected: selectedIndex } = usePagerIndexes(pager);
  const tt = Number.isFinite(tint) ? Math.min(1, Math.max(0, tint)) : 0;
  const strip = useRef<HTMLDivElement>(null);

  useCentredInStrip(strip, shown, pickChannelLabel);

  const onTap = (i: number) => {
    if (i === selectedIndex && channels[i]?.type === ChannelModuleType.GD_PUBLISH) {
      AppEventBus.emit(AppEvents.GD_PUBLISH_SELECT_CITY, undefined);
      return;
    }
    pager.animateTo(i);
  };

  const onMenuTap = async () => {
    const i = selectedIndex;
    const previous = i >= 0 && i < channels.length ? channels[i] : undefined;
    // The editor's code loads when it is first opened, through a chunk of its own.
    const { openChannelEditor } = await (await import('./channelEditorCode.ts')).channelEditor();
    const result: ChannelEditorResult | null = await openChannelEditor(i, channels);
    onChannelsEdited?.();
    if (result) {
      const j = channels.indexOf(result.channel);
      if (j >= 0 && j !== pager.index) pager.animateTo(j);
      const subTabs = result.channel.children?.tabs ?? null;
      const k = result.subTab && subTabs ? subTabs.indexOf(result.subTab) : -1;
      const body = bodyControllers[j];
      if (k >= 0 && body) selectIndexAndNotify(body, k);
    } else if (previous) {
      const j = channels.indexOf(previous);
      if (j >= 0 && j !== pager.index) pager.animateTo(j);
    }
  };

  const unselected = lerpColor(0xff494949, 0xffffffff, tt);
  return (
    <div data-testid="channel-tab-bar" data-tint={tt} className="lmr-channel-bar">
      <div ref={strip} role="tablist" className="lmr-channel-strip">
        {channels.map((channel, i) => {
          const selected = i === shown;
          const labelStyle: CSSProperties = {
            color: argb(selected ? SELECTED : unselected),
            fontFamily: selected ? 'FZYaSong_Bold' : 'FZYaSong',
          };
          return (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={selected}
              data-channel-index={i}
              data-testid="channel-tab"
              onClick={() => onTap(i)}
              className="lmr-channel-tab"
              style={labelStyle}
            >
              {channel.type === ChannelModuleType.GD_PUBLISH ? (
                <CityChannelTab selected={i === selectedIndex} channel={channel} />
              ) : (
                <span className="lmr-channel-name">{channel.name ?? ''}</span>
              )}
              {selected && (
                // The home header's picture box (60 × 16), above the bar's indicator padding of 9.
                <ImageTabIndicator
                  width={widthUnits(60)}
                  height={widthUnits(16)}
                  bottomInset={widthUnits(9)}
                />
              )}
            </button>
          );
        })}
      </div>
      {showMenu && (
        <button
          type="button"
          aria-label={t('ALL_CHANNELS')}
          data-testid="channel-menu"
          onClick={() => void onMenuTap()}
          className="lmr-channel-menu"
        >
          <ScrollTintIcon
            progress={tt}
            source="assets/images/icon-news-menu.png"
            style={{ width: wu(30), height: wu(32) }}
          />
        </button>
      )}
    </div>
  );
}

/** The release channel's label: the chosen city, with an arrow while selected. */
export function CityChannelTab({ selected, channel }: { selected: boolean; channel: NodeQuery }): ReactNode {
  // The release page stores each new path and then says so: the label reads the store again.
  const [, redraw] = useState(0);
  useEffect(() => AppEventBus.on(AppEvents.GD_PUBLISH_REGION_CHANGED, () => redraw((n) => n + 1)), []);
  const city = chosenPublishCity();
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', paddingLeft: wu(22) }}>
      <span>{city ?? channel.name ?? ''}</span>
      {/* Drawn, not a character: the tab's text stays the channel's label alone. */}
      <svg
        aria-hidden="true"
        data-testid="city-arrow"
        viewBox="0 0 24 24"
        style={{ width: wu(28), height: wu(28), opacity: selected && city !== null ? 1 : 0 }}
      >
        <path d="M6 9l6 7 6-7z" fill="currentColor" />
      </svg>
    </span>
  );
}

const fade = `linear-gradient(to right, transparent 0, #000 ${wu(20)}, #000 calc(100% - ${wu(20)}), transparent 100%)`;
// The bar's fixed look, added once: each label sets only its colour and face.
addStyleRules(
  'lumora-channel-bar-styles',
  `
.lmr-channel-bar { height: ${wu(CHANNEL_BAR_HEIGHT)}; display: flex; align-items: stretch; }
.lmr-channel-strip { flex: 1; min-width: 0; display: flex; overflow-x: auto; scrollbar-width: none; padding: 0 ${wu(12)}; mask-image: ${fade}; -webkit-mask-image: ${fade}; }
.lmr-channel-tab { position: relative; height: ${wu(CHANNEL_BAR_HEIGHT)}; flex-shrink: 0; display: flex; align-items: center; border: none; background: none; padding: 0; font-size: ${textSize(32)}; white-space: nowrap; cursor: pointer; }
.lmr-channel-name { padding: 0 ${wu(20)}; }
.lmr-channel-menu { height: ${wu(CHANNEL_BAR_HEIGHT)}; border: none; background: none; padding: 0 ${wu(34)} 0 ${wu(15)}; display: flex; align-items: center; flex-shrink: 0; cursor: pointer; }
`,
);
