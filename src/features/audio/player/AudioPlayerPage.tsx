/**
 * Route "audioPlayerView": the full player of whatever the audio service plays. It keeps no copy
 * of the item: every part follows the service's notifiers and the store, so the page moves on
 * with the playlist by itself. The ground takes the cover's colour.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { popCurrentPage } from '../../../shell/navigation.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { useValueListenable } from '../../../toolkit/useListenable.ts';
import { assetUrl } from '../../../ui/images/assetUrl.ts';
import { useReadablePicture } from '../../../ui/images/useReadablePicture.ts';
import { argb } from '../../../ui/theme/colors.ts';
import { showPlayListPanel } from '../floating/PlayListPanel.tsx';
import { connectAppAudio } from '../state/appAudio.ts';
import type { AudioPlayerStore } from '../state/AudioPlayerStore.ts';
import { audioStateNotifier, currentAudioItemNotifier, currentAudioPost } from '../state/audioQueries.ts';
import { AudioPlayerControls } from './AudioPlayerControls.tsx';
import { AudioShareAction } from './audioSharing.ts';
import {
  currentProgrammeIcon,
  currentProgrammeName,
  DEFAULT_AUDIO_COVER,
  loadCurrentProgrammeIcon,
  loadCurrentProgrammeName,
  openCurrentProgramme,
  playerBackground,
  takeCoverColor,
} from './nowPlaying.ts';

/**
 * Ends promises that nobody awaits with a console warning that names the failed step. For a failed
 * load this also means the page keeps showing the initial value.
 */
const logged = (what: string) => (e: unknown) => console.warn(`[audio] ${what}`, e);

/** `initial` until `load` (a stable function) answers for the same `key`; a newer key drops an older answer. */
function useLoaded<T>(key: string, initial: T, load: () => Promise<T>): T {
  // The answer is kept together with its key. When the key changes, the old answer no longer
  // matches in that very render, so the previous item's name or cover is not shown for even one
  // frame.
  const [loaded, setLoaded] = useState<{ key: string; value: T } | null>(null);
  // Runs again when the key or `load` changes. An inline function for `load` would be new in each
  // render, and since an answer causes a render, loading could go on without end.
  useEffect(() => {
    let live = true;
    load()
      .then((value) => live && setLoaded({ key, value }))
      .catch(logged('not loaded'));
    // Runs before the next key's effect and on unmounting. The request itself goes on, but its
    // late answer is ignored.
    return () => {
      live = false;
    };
  }, [key, load]);
  // `initial` is taken from the current render and not stored, so callers can pass what is known
  // right now and have it shown until the answer comes.
  return loaded !== null && loaded.key === key ? loaded.value : initial;
}

/**
 * Listens to the cover colour alone, so a new colour redraws the ground and nothing else. Null is
 * passed on too, and `playerBackground` turns it into a colour to draw.
 */
function PlayerBackground({ store }: { store: AudioPlayerStore }): ReactNode {
  const color = useValueListenable(store.coverColor);
  const ground = playerBackground(color);
  return (
    <div
      data-testid="audio-player-background"
      data-color={argb(ground)}
      style={{ position: 'absolute', inset: 0, background: argb(ground) }}
    />
  );
}

/**
 * Used by both buttons and by the empty box that takes the share button's place when nothing is
 * loaded.
 */
const topButton = {
  width: wu(98),
  height: 56,
  border: 0,
  margin: 0,
  padding: 0,
  background: 'transparent',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

function TopBar({ share }: { share: AudioShareAction }): ReactNode {
  // The item only decides whether sharing is offered. `shareCurrent` gets no argument and finds
  // the item itself at the time of the tap.
  const item = useValueListenable(currentAudioItemNotifier());
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <button
        type="button"
        data-testid="audio-player-back"
        aria-label="返回"
        onClick={popCurrentPage}
        style={topButton}
      >
        <img
          src={assetUrl('assets/images/icon-app-bar-back-white.png')}
          alt=""
          style={{ width: wu(36), height: wu(36) }}
        />
      </button>
      {item === null ? (
        <div style={topButton} />
      ) : (
        <button
          type="button"
          data-testid="audio-player-share"
          aria-label="分享"
          onClick={() => void share.shareCurrent().catch(logged('not shared'))}
          style={topButton}
        >
          <img
            src={assetUrl('assets/images/icon-personal-share-light.svg')}
            alt=""
            style={{ width: wu(36), height: wu(36) }}
          />
        </button>
      )}
    </div>
  );
}

function PlayerCover({ store, stateKey }: { store: AudioPlayerStore; stateKey: string }): ReactNode {
  // Shows the icon known at once and replaces it when the loaded one arrives for the same item and
  // state.
  const icon = useLoaded(stateKey, currentProgrammeIcon(), loadCurrentProgrammeIcon);
  // An empty address counts as no cover, like null. Otherwise the image would get an empty `src`
  // in place of the default picture.
  const url = icon !== null && icon !== '' ? icon : null;
  // A cover whose colour could not be read is drawn once more, never again for the same picture.
  const rebuilt = useRef(new Set<string>());
  // Part of the image's key: raising it makes React mount a fresh element, which loads the same
  // address again and fires `onLoad` anew.
  const [drawing, setDrawing] = useState(0);
  const source = url ?? assetUrl(DEFAULT_AUDIO_COVER);
  // A cover its host will not let be read still shows; the background keeps its default colour.
  const picture = useReadablePicture(url);
  // Passed to `takeCoverColor` as the way to ask for another drawing. The address is noted before
  // the redraw, because that redraw ends in `onLoad` again: without the note, a picture whose
  // colour stays unreadable would be drawn in an endless loop.
  const rebuild = () => {
    if (rebuilt.current.has(source)) return;
    rebuilt.current.add(source);
    setDrawing((n) => n + 1);
  };
  // The key changes with the address, the forced redraw or the picture hook's own key, for example
  // when a cover has to be drawn again without CORS. Each of these needs a new element and not a
  // changed one, so that loading starts over.
  return (
    <img
      key={`${source}#${drawing}#${picture.key}`}
      data-testid="audio-player-cover"
      data-default={url === null}
      src={source}
      alt=""
      {...picture.attributes}
      onLoad={(e) => void takeCoverColor(store, e.currentTarget, !picture.readable, rebuild)}
      style={{ width: wu(502), height: wu(502), borderRadius: wu(16), objectFit: 'fill', flex: 'none' }}
    />
  );
}

/**
 * Cuts a text after two lines with an ellipsis. The clamp works only together with the
 * `-webkit-box` display, the vertical orientation and the hidden overflow, so none of the four can
 * go alone.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textAlign: 'center',
  margin: `0 ${wu(30)}`,
  alignSelf: 'stretch',
} as const;

function ProgrammeName({ stateKey }: { stateKey: string }): ReactNode {
  const name = useLoaded(stateKey, currentProgrammeName(), loadCurrentProgrammeName);
  // Read without a subscription. It stays current because `NowPlaying` listens to the item and
  // draws this component again when it changes.
  const isPost = currentAudioPost() !== null;
  return (
    <div
      data-testid="audio-player-programme"
      data-post={isPost}
      role="link"
      tabIndex={0}
      onClick={() => void openCurrentProgramme()?.catch(logged('programme not opened'))}
      style={{
        ...twoLines,
        marginTop: wu(26),
        fontSize: textSize(32),
        lineHeight: 1.375,
        color: isPost ? '#92C6F2' : 'rgba(255,255,255,0.5)',
        cursor: 'pointer',
      }}
    >
      {name ?? ''}
    </div>
  );
}

function NowPlaying({ store }: { store: AudioPlayerStore }): ReactNode {
  const state = useValueListenable(audioStateNotifier());
  const item = useValueListenable(currentAudioItemNotifier());
  // Covers both the item and the playing state, for example "5|PLAYING". Going to "5|PAUSING" is a
  // new key as well, so cover and name are then loaded again for the same item. Without an item
  // the part before the bar is empty.
  const stateKey = `${item?.id ?? ''}|${state}`;
  return (
    <div
      data-testid="audio-now-playing"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <PlayerCover store={store} stateKey={stateKey} />
      <div
        data-testid="audio-player-title"
        style={{ ...twoLines, marginTop: wu(53), color: '#fff', fontSize: textSize(40), lineHeight: 1.4 }}
      >
        {item?.title ?? ''}
      </div>
      <ProgrammeName stateKey={stateKey} />
    </div>
  );
}

/**
 * Kept outside the components, so the controls get the same function in each render.
 */
function openPlayList(): void {
  void showPlayListPanel();
}

/**
 * Takes the store and the share action from outside, so it can be drawn on any store without
 * connecting the app's audio.
 */
export function AudioPlayerView({
  store,
  share,
}: {
  store: AudioPlayerStore;
  share: AudioShareAction;
}): ReactNode {
  // The ground is positioned absolutely and comes first. The content after it has `position:
  // relative` and is therefore painted over it; without that, the ground would cover the texts and
  // buttons.
  return (
    <div data-testid="audio-player-page" style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <PlayerBackground store={store} />
      <div
        style={{
          position: 'relative',
          height: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          padding: 'env(safe-area-inset-top, 0px) 0 env(safe-area-inset-bottom, 0px)',
        }}
      >
        <TopBar share={share} />
        <div style={{ height: wu(130), flex: 'none' }} />
        <NowPlaying store={store} />
        <AudioPlayerControls store={store} onPlayList={openPlayList} />
        <div style={{ height: wu(82), flex: 'none' }} />
      </div>
    </div>
  );
}

export default function AudioPlayerPage(): ReactNode {
  // Connected once per opening, in the first render. The store comes from `connectAppAudio` and is
  // not made here, so the page does not own it.
  const [store] = useState(() => connectAppAudio().store);
  // The favourite state starts unknown with each opening of the page.
  const [share] = useState(() => new AudioShareAction());
  return <AudioPlayerView store={store} share={share} />;
}
