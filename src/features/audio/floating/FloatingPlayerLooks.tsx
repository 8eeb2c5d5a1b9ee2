/**
 * The floating player's two looks: the folded tab, which only shows whether audio plays, and the
 * bar with the title, the speed, play or pause, close and fold. Both are dark, square on the left
 * edge and rounded on the right.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { AudioState } from '../../../plugins/audio/audioTypes.ts';
import { textSize, tu, wu } from '../../../toolkit/cssUnits.ts';
import { widthUnits } from '../../../toolkit/ScreenMetrics.ts';
import { useValueListenable } from '../../../toolkit/useListenable.ts';
import { assetUrl } from '../../../ui/images/assetUrl.ts';
import type { AudioPlayerStore } from '../state/AudioPlayerStore.ts';
import { playbackRateLabel, RATES, type Rate } from '../state/playbackRate.ts';
import { FLOATING_PLAYER_HEIGHT } from './floatingPlacement.ts';
import { AudioSpinner } from './AudioSpinner.tsx';
import { MarqueeText } from './MarqueeText.tsx';

/**
 * Draws the folded tab and the open bar from the props their owner passes, with this style as
 * their common base. Playback state comes in from above; the speed button alone subscribes by
 * itself, to the store's rate. Taps go out through onExpand, the FloatingBarActions callbacks and
 * the store's setRate, so nothing here touches the audio centre. The style's touchAction of none
 * matters to the owner's drag: without it the browser could take a vertical touch for scrolling
 * and cancel the pointer.
 */
export const floatingLookStyle: CSSProperties = {
  height: wu(FLOATING_PLAYER_HEIGHT),
  background: 'linear-gradient(to bottom right, #2D3041, #4F5560)',
  borderRadius: `0 ${tu(16)} ${tu(16)} 0`,
  boxShadow: `0 ${tu(4)} ${tu(20)} 0 rgba(45, 48, 65, 0.2)`,
  display: 'flex',
  alignItems: 'center',
  boxSizing: 'border-box',
  pointerEvents: 'auto',
  touchAction: 'none',
  userSelect: 'none',
};

const WHITE_30 = 'rgba(255, 255, 255, 0.3)';

/** The tab's width for a state: 78 while loading, 72 when paused, 106 while it plays. */
export function floatingTabWidth(state: AudioState): number {
  if (state === 'PREPARING') return 78;
  if (state === 'PAUSING' || state === 'PAUSING_WHILE_PREPARING') return 72;
  // Every state not named above gets the playing width, NONE included.
  return 106;
}

export function FloatingPlayerTab({
  audioState,
  onExpand,
}: {
  audioState: AudioState;
  onExpand: () => void;
}): ReactNode {
  // The width also picks the picture: 72 stands for paused in the check below. If the paused width
  // changes in floatingTabWidth, that check must change with it, or a paused tab shows the playing
  // image.
  const width = floatingTabWidth(audioState);
  let content: ReactNode;
  // Only PREPARING gets the spinner; PAUSING_WHILE_PREPARING has width 72 and so shows the play
  // icon.
  if (audioState === 'PREPARING')
    content = <AudioSpinner size={wu(28)} stroke={2} color={WHITE_30} testId="floating-tab-spinner" />;
  else if (width === 72)
    content = (
      <img
        alt=""
        src={assetUrl('assets/images/icon-player-play.svg')}
        style={{ width: wu(22), height: wu(26) }}
      />
    );
  else
    content = (
      <img
        alt=""
        src={assetUrl('assets/images/icon-audio-playing.svg')}
        style={{ width: wu(38), height: wu(36) }}
      />
    );
  return (
    <div
      data-testid="floating-player-tab"
      data-width={width}
      role="button"
      aria-label="展开播放器"
      onClick={onExpand}
      style={{ ...floatingLookStyle, width: wu(width), justifyContent: 'center' }}
    >
      {content}
    </div>
  );
}

/** The speed after `rate`; from the fastest back to the slowest. */
export function nextRate(rate: Rate): Rate {
  const i = RATES.indexOf(rate);
  // The remainder wraps the last index round to 0. A rate not in the list has index -1 and so also
  // yields the first entry; 'r100' would be reached only with an empty list.
  return RATES[(i + 1) % RATES.length] ?? 'r100';
}

function RateButton({ store }: { store: AudioPlayerStore }): ReactNode {
  // Subscribing here redraws just this button when the speed changes, and the tap steps on from
  // the rate last drawn.
  const rate = useValueListenable(store.rate);
  return (
    <button
      type="button"
      data-testid="floating-player-rate"
      onClick={() => store.setRate(nextRate(rate))}
      style={{
        height: wu(62),
        padding: `0 ${wu(10)}`,
        marginLeft: wu(20),
        border: 0,
        borderRadius: 1000,
        background: 'transparent',
        color: '#fff',
        fontSize: textSize(24),
        fontFamily: 'system-ui, sans-serif',
        flex: 'none',
      }}
    >
      {`${playbackRateLabel(rate)}x`}
    </button>
  );
}

function RoundIconButton({
  box,
  icon,
  iconSize,
  label,
  testId,
  onTap,
  style,
}: {
  /**
   * Side of the round tap area in width units; the icon inside is sized separately, through tu().
   */
  box: number;
  icon: string;
  iconSize: number;
  label: string;
  testId: string;
  onTap: () => void;
  /**
   * Spread last, so it overrides the button's own styles.
   */
  style?: CSSProperties;
}): ReactNode {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      style={{
        width: wu(box),
        height: wu(box),
        flex: 'none',
        padding: 0,
        border: 0,
        borderRadius: '50%',
        overflow: 'hidden',
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...style,
      }}
    >
      <img alt="" src={assetUrl(icon)} style={{ width: tu(iconSize), height: tu(iconSize) }} />
    </button>
  );
}

/**
 * What the bar's buttons and title do, supplied by the owner. The toggle is wired to either play
 * or pause, never both at once, depending on `playing`.
 */
export interface FloatingBarActions {
  collapse: () => void;
  openPlayer: () => void;
  play: () => void;
  pause: () => void;
  close: () => void;
}

export function FloatingPlayerBar({
  title,
  playing,
  preparing,
  store,
  actions,
}: {
  title: string;
  playing: boolean;
  preparing: boolean;
  store: AudioPlayerStore;
  actions: FloatingBarActions;
}): ReactNode {
  let playPause: ReactNode;
  // Preparing has to be tested first, because the owner passes `playing` as true in that state
  // too; the other way round, a pause button would replace the spinner. No toggle can be tapped
  // while it loads.
  if (preparing)
    playPause = <AudioSpinner size={tu(28)} stroke={2} color={WHITE_30} testId="floating-bar-spinner" />;
  else
    playPause = (
      <RoundIconButton
        box={62}
        icon={playing ? 'assets/images/icon-player-pause.svg' : 'assets/images/icon-player-play.svg'}
        iconSize={28}
        label={playing ? '暂停' : '播放'}
        testId="floating-player-toggle"
        onTap={playing ? actions.pause : actions.play}
      />
    );
  // The title is keyed by its text, so a new item remounts the marquee and starts it from rest.
  // Its gap is a number of pixels, hence widthUnits() where the styles use wu(). The play or pause
  // slot has a fixed width of 62, so swapping the button for the smaller spinner does not shift
  // the buttons after it.
  return (
    <div data-testid="floating-player-bar" style={floatingLookStyle}>
      <div
        data-testid="floating-player-title"
        role="button"
        onClick={actions.openPlayer}
        style={{
          width: wu(208),
          marginLeft: wu(32),
          flex: 'none',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <MarqueeText
          key={title}
          text={title}
          align="center"
          blankSpace={widthUnits(80)}
          style={{
            flex: 1,
            color: '#fff',
            fontSize: textSize(26),
            fontWeight: 500,
            fontFamily: 'FZYaSong, serif',
          }}
        />
      </div>
      <RateButton store={store} />
      <div
        style={{
          width: wu(62),
          height: wu(62),
          marginRight: wu(8),
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {playPause}
      </div>
      <RoundIconButton
        box={60}
        icon="assets/images/icon-audio-cancel.svg"
        iconSize={20}
        label="关闭"
        testId="floating-player-close"
        onTap={actions.close}
      />
      <RoundIconButton
        box={54}
        icon="assets/images/icon-audio-fold.svg"
        iconSize={20}
        label="收起"
        testId="floating-player-fold"
        onTap={actions.collapse}
      />
    </div>
  );
}
