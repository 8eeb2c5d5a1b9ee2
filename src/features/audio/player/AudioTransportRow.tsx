/**
 * The player's lowest row: the play list, previous, play or pause, next and the item's own page.
 * Every button follows the audio service's notifiers; none keeps the item.
 */
import type { ReactNode } from 'react';
import { GovSearchDoc } from '../../../core/models/GovDocument.ts';
import type { OpinionArticle } from '../../../core/models/HotTopic.ts';
import { audioPlaybackCenter } from '../../../plugins/audio/AudioPlaybackCenter.ts';
import type { AudioServiceItem, AudioServicePlaylist } from '../../../plugins/audio/audioTypes.ts';
import { openCapturedPost } from '../../../shell/navigation.ts';
import { openRoute } from '../../../shell/routing/openRoute.ts';
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import { wu } from '../../../toolkit/cssUnits.ts';
import { useValueListenable } from '../../../toolkit/useListenable.ts';
import { DocAudioItem, OpinionAudioItem, PostAudioItem } from '../state/audioItems.ts';
import {
  audioStateNotifier,
  currentAudioItemNotifier,
  isAudioActive,
  isAudioPaused,
  pauseAudio,
  resumeAudio,
} from '../state/audioQueries.ts';
import { AudioIconButton } from './AudioIconButton.tsx';

/**
 * Takes the description first and returns the handler for catch. The failure ends as a console
 * warning, so a rejected step or page opening does not become an unhandled rejection.
 */
const logged = (what: string) => (e: unknown) => console.warn(`[audio] ${what}`, e);

/** The opinion or knowledge page of an article, as the topic pages open it. */
export function opinionDetailArgs(article: OpinionArticle) {
  // The article's type is text or null, while the route takes a number: "1" gives 1, null gives 0,
  // and text that is no number gives NaN, which the last "|| 0" turns into 0. The topic id is
  // fixed at 0 because the article is opened without a topic.
  return {
    title: article.title,
    meta: article,
    id: article.id,
    topicId: 0,
    type: Number(article.type ?? 0) || 0,
  };
}

/** The source button: the page the current item was read from. */
export function openAudioSource(item: AudioServiceItem | null): Promise<unknown> | null {
  // The item's class picks the page. Null means there is nothing to open and is returned without a
  // promise, so callers must check for it before chaining. A DocAudioItem whose doc is not a
  // GovSearchDoc also ends at null.
  if (item instanceof PostAudioItem) return openCapturedPost(item.post);
  if (item instanceof DocAudioItem && item.doc instanceof GovSearchDoc)
    return openRoute('govDetail', { doc: item.doc });
  if (item instanceof OpinionAudioItem) return openRoute('hotDetailItem', opinionDetailArgs(item.article));
  return null;
}

/** Play or pause by the state: nothing to do while nothing is loaded. */
export function togglePlayPause(): void {
  // The state is asked at the moment of the tap, not taken from the last render. When neither
  // query holds, as in NONE, the tap has no effect.
  if (isAudioActive()) pauseAudio();
  else if (isAudioPaused()) resumeAudio();
}

/**
 * Stands in for hasNext and hasPrevious while there is no playlist. A hook must run on every
 * render, so StepButton always needs something to listen to; keeping one notifier at module level
 * gives the hook the same object each time. Nothing here may set it to true.
 */
const NO_STEP = new ValueNotifier(false);

/**
 * One button for both directions: "which" picks the notifier, the picture, the test id and the
 * center's method, so all four must stay in step when a direction changes.
 */
function StepButton({
  playlist,
  which,
}: {
  playlist: AudioServicePlaylist | null;
  which: 'previous' | 'next';
}): ReactNode {
  // Listens to the playlist's own notifier, so the button turns on or off as the position moves
  // within the same list. A new list arrives through the prop and switches the notifier.
  const enabled = useValueListenable(
    playlist === null ? NO_STEP : which === 'next' ? playlist.hasNext : playlist.hasPrevious,
  );
  const center = audioPlaybackCenter();
  return (
    <AudioIconButton
      testId={`audio-${which}`}
      enabled={playlist !== null && enabled}
      icon={which === 'next' ? 'assets/images/icon-audio-next.svg' : 'assets/images/icon-audio-pre.svg'}
      iconWidth={wu(38)}
      iconHeight={wu(38)}
      padding={wu(41)}
      onTap={() =>
        void (which === 'next' ? center.playNext() : center.playPrevious()).catch(
          logged(`${which} not played`),
        )
      }
    />
  );
}

function PlayPauseButton(): ReactNode {
  const state = useValueListenable(audioStateNotifier());
  // PREPARING already shows the pause picture, so the button answers a play request before sound
  // starts. The two pausing states and NONE show play.
  const playing = state === 'PREPARING' || state === 'PLAYING';
  return (
    <div style={{ margin: `0 ${wu(32)}` }}>
      <AudioIconButton
        testId="audio-play-pause"
        enabled
        icon={playing ? 'assets/images/icon-audio-pause.svg' : 'assets/images/icon-audio-play.svg'}
        iconWidth={wu(56)}
        iconHeight={wu(64)}
        padding={`${wu(30)} ${wu(34)}`}
        onTap={togglePlayPause}
      />
    </div>
  );
}

/**
 * Playlist and item are two separate subscriptions: the first feeds the step buttons, the second
 * the source button. The row itself does not read the play state; PlayPauseButton listens to it
 * alone, so a change of state need not render the whole row.
 */
export function AudioTransportRow({ onPlayList }: { onPlayList: () => void }): ReactNode {
  const playlist = useValueListenable(audioPlaybackCenter().currentPlaylist);
  // Null disables the source button. The tap handler uses the item of the latest render, and a
  // failed opening is only logged.
  const item = useValueListenable(currentAudioItemNotifier());
  return (
    <div
      data-testid="audio-transport-row"
      style={{ height: wu(124), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
    >
      <AudioIconButton
        testId="audio-play-list"
        enabled
        icon="assets/images/icon-audio-list.svg"
        iconWidth={wu(34)}
        iconHeight={wu(34)}
        padding={wu(42)}
        onTap={onPlayList}
      />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <StepButton playlist={playlist} which="previous" />
        <PlayPauseButton />
        <StepButton playlist={playlist} which="next" />
      </div>
      <AudioIconButton
        testId="audio-source"
        enabled={item !== null}
        icon="assets/images/icon_audio_play_raw.svg"
        iconWidth={wu(33)}
        iconHeight={wu(37)}
        padding={`${wu(39)} ${wu(43)}`}
        onTap={() => void openAudioSource(item)?.catch(logged('source not opened'))}
      />
    </div>
  );
}
