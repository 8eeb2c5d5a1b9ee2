/**
 * The bar the audio pages put last in their column instead of the floating player: the
 * programme's picture, the title and programme as scrolling lines, play or pause inside a ring of
 * the progress, and the play list button. The rest of the bar opens the player page.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { audioPlaybackCenter } from '../../../plugins/audio/AudioPlaybackCenter.ts';
import { openRoute } from '../../../shell/routing/openRoute.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { currentTextScaleFactor, textUnits, widthUnits } from '../../../toolkit/ScreenMetrics.ts';
import { useValueListenable } from '../../../toolkit/useListenable.ts';
import { AppNetworkImage } from '../../../ui/images/AppNetworkImage.tsx';
import { assetUrl } from '../../../ui/images/assetUrl.ts';
import {
  audioStateNotifier,
  currentAudioItemNotifier,
  currentPlaylistSource,
  pauseAudio,
  resumeAudio,
} from '../state/audioQueries.ts';
import {
  currentProgrammeName,
  DEFAULT_AUDIO_COVER,
  loadCurrentAudioTitle,
  loadCurrentProgrammeName,
} from '../player/nowPlaying.ts';
import { AudioSpinner } from './AudioSpinner.tsx';
import { MarqueeText } from './MarqueeText.tsx';
import { showPlayListPanel } from './PlayListPanel.tsx';

/**
 * Shared by the spinner and the played part of the ring, so the button keeps its colour when
 * preparing turns into playing.
 */
const ACCENT = '#E64F44';

/** Whole seconds played over whole seconds in all; 0 while either is unknown or under a second. */
export function progressValue(positionMs: number | null, durationMs: number | null): number {
  // Either time can be null, and the ring is then drawn empty rather than with an invalid dash
  // length.
  if (positionMs === null || durationMs === null) return 0;
  // Both times are truncated before the division, so the ring moves in steps of one second: 45,900
  // of 90,500 becomes 45 / 90, which is 0.5.
  const whole = Math.trunc(durationMs / 1000);
  if (whole <= 0) return 0;
  // Truncating the duration can leave the position ahead of it, and the cap keeps the ring from
  // going past full: 61,000 of 60,900 would be 61 / 60 and becomes 1.
  return Math.min(1, Math.trunc(positionMs / 1000) / whole);
}

/**
 * The play time is listened to here and not in the bar, so its frequent changes redraw this button
 * without rendering the title and programme lines again.
 */
function ProgressButton(): ReactNode {
  const center = audioPlaybackCenter();
  const state = useValueListenable(audioStateNotifier());
  const position = useValueListenable(center.playTime);
  const duration = useValueListenable(center.durationStream);
  // This return has to stay below the hooks above, which must run in the same order on every
  // render. While preparing there is no button at all, so a tap can neither pause nor resume.
  if (state === 'PREPARING')
    return (
      <div style={{ width: '100%', height: '100%', padding: wu(12), boxSizing: 'border-box' }}>
        <AudioSpinner size="100%" stroke={5 * (28 / 38)} color={ACCENT} testId="now-playing-spinner" />
      </div>
    );
  const value = progressValue(position, duration);
  // With a stroke of 5, half of it lies outside the radius: 28.5 + 2.5 = 31, exactly half of the
  // 62 wide view box. A larger radius or stroke would be clipped at the edges.
  const r = 28.5;
  // The circumference, about 179, is the unit of the dash pattern. At a value of 0.5 the dash is
  // about 89.5 long and is followed by a gap of a full circumference, so no second dash can
  // appear. The quarter turn back makes the arc start at the top, since a circle's stroke starts
  // at the right.
  const arc = 2 * Math.PI * r;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <svg
        viewBox="0 0 62 62"
        data-testid="now-playing-ring"
        data-value={value}
        style={{ position: 'absolute', inset: 0 }}
      >
        <circle cx="31" cy="31" r={r} fill="none" stroke="#EDEDED" strokeWidth="5" />
        <circle
          cx="31"
          cy="31"
          r={r}
          fill="none"
          stroke={ACCENT}
          strokeWidth="5"
          strokeDasharray={`${arc * value} ${arc}`}
          transform="rotate(-90 31 31)"
        />
      </svg>
      <button
        type="button"
        data-testid="now-playing-toggle"
        aria-label={state === 'PLAYING' ? '暂停' : '播放'}
        onClick={(e) => {
          // Keeps the tap from reaching the bar's own click handler, which would open the player
          // page as well.
          e.stopPropagation();
          // PREPARING has already returned above, so each remaining state other than PLAYING, not
          // just a pause, leads to resume.
          if (state === 'PLAYING') pauseAudio();
          else resumeAudio();
        }}
        style={{
          position: 'absolute',
          inset: wu(2.5),
          borderRadius: 1000,
          border: 0,
          padding: 0,
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          alt=""
          src={assetUrl(
            state === 'PLAYING'
              ? 'assets/images/icon_audio_pause_grey.svg'
              : 'assets/images/icon_audio_play_grey.svg',
          )}
          style={{ width: wu(26), height: wu(26) }}
        />
      </button>
    </div>
  );
}

/** The value known now, then the one `load` gives once the item's addresses are found. */
function useLoadedText(now: string | null, load: () => Promise<string | null>, key: unknown): string | null {
  // The text is stored together with the key it was loaded for. After the item changes, the first
  // render still holds the old text, and only the key tells that it no longer applies.
  const [loaded, setLoaded] = useState<{ key: unknown; text: string | null } | null>(null);
  // The load runs again when the key or the function changes, so `load` must keep its identity
  // between renders. An arrow function written at the call would start a new load after each
  // result, without end.
  useEffect(() => {
    let live = true;
    // A loaded null counts as a result and replaces the value known at first. A rejected load
    // stores nothing, so `now` stays on screen.
    load().then(
      (text) => live && setLoaded({ key, text }),
      (e: unknown) => console.warn('[audio] not loaded', e),
    );
    // Runs before the next load and on unmount, so a slow answer for an earlier item cannot
    // overwrite the text of the present one.
    return () => {
      live = false;
    };
  }, [key, load]);
  // Keys are compared by identity, so a different item object with equal contents falls back to
  // `now` until its own load is done.
  return loaded !== null && loaded.key === key ? loaded.text : now;
}

/**
 * The box grows with the listener's text scale: if the units come to 13 pixels and the scale is
 * 1.2, the height is 13 * 1.2 * 1.1 = 17.16 pixels.
 */
function lineBox(size: number): string {
  return `${textUnits(size) * currentTextScaleFactor() * 1.1}px`;
}

/** A line's box and its line height are one: a taller line would be cut at the box's foot. */
function lineStyle(size: number, color: string): CSSProperties {
  const box = lineBox(size);
  return { flex: 1, height: box, lineHeight: box, color, fontSize: textSize(size) };
}

/**
 * The current item drives the whole bar: its notifier causes the render, and the item itself is
 * the key under which title and programme are loaded. Programme name and cover are read afresh
 * during a render and have no subscription of their own, so they follow when the item changes.
 */
export function NowPlayingBar(): ReactNode {
  const item = useValueListenable(currentAudioItemNotifier());
  const title = useLoadedText(item?.title ?? null, loadCurrentAudioTitle, item);
  const programme = useLoadedText(currentProgrammeName(), loadCurrentProgrammeName, item);
  // Comes after the hooks on purpose, because returning before them would change their number
  // between renders. With no item the bar takes no space in the column.
  if (item === null) return null;
  // No playlist source, a source without an icon address and an empty address all end as the empty
  // string, which selects the default cover below.
  const icon = currentPlaylistSource()?.iconUrl ?? '';
  const cover = icon !== '' ? icon : DEFAULT_AUDIO_COVER;
  const openPlayer = () => void openRoute('audioPlayerView');
  return (
    <div
      data-testid="now-playing-bar"
      onClick={openPlayer}
      style={{
        flex: 'none',
        width: '100%',
        height: wu(108),
        background: '#fff',
        boxShadow: '0 -1px 0 #EDEDED, 0 -8px 20px rgba(75, 75, 75, 0.098)',
        display: 'flex',
        alignItems: 'center',
        position: 'relative',
      }}
    >
      <div
        data-testid="now-playing-cover"
        data-src={cover}
        style={{ width: wu(64), height: wu(64), marginLeft: wu(32), flex: 'none' }}
      >
        <AppNetworkImage
          url={cover}
          width={widthUnits(64)}
          height={widthUnits(64)}
          borderRadius={widthUnits(4)}
        />
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: wu(20),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <div style={{ minHeight: wu(30), display: 'flex', alignItems: 'center' }}>
          <MarqueeText
            key={title ?? ''}
            testId="now-playing-title"
            text={title ?? ''}
            blankSpace={widthUnits(80)}
            style={lineStyle(26, '#1A1A1A')}
          />
        </div>
        {programme !== null && programme !== '' && (
          <div style={{ marginTop: wu(10), minHeight: wu(26), display: 'flex', alignItems: 'center' }}>
            <MarqueeText
              key={programme}
              testId="now-playing-programme"
              text={programme}
              blankSpace={widthUnits(80)}
              style={lineStyle(22, '#999')}
            />
          </div>
        )}
      </div>
      <div
        onClick={(e) => e.stopPropagation()}
        style={{ width: wu(62), height: wu(62), marginLeft: wu(32), flex: 'none' }}
      >
        <ProgressButton />
      </div>
      <button
        type="button"
        data-testid="now-playing-list"
        aria-label="播放列表"
        onClick={(e) => {
          // Without this the same tap would also open the player page behind the sheet.
          e.stopPropagation();
          void showPlayListPanel();
        }}
        style={{
          width: wu(61),
          height: wu(61),
          margin: `0 ${wu(32)} 0 ${wu(25)}`,
          padding: 0,
          border: 0,
          background: 'transparent',
          flex: 'none',
        }}
      >
        <img
          alt=""
          src={assetUrl('assets/images/icon_audio_current_red.svg')}
          style={{ width: '100%', height: '100%' }}
        />
      </button>
    </div>
  );
}
