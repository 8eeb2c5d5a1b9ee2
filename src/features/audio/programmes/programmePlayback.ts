/**
 * What the programme views play through: the store, the language choice, the episode lookup and
 * the failure toast. Tests put their own in place; the app uses the audio state's.
 */
import { ApiHosts } from '../../../core/api/ApiHosts.ts';
import type { Node } from '../../../core/models/Node.ts';
import type { Post } from '../../../core/models/Post.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { emptyToNull } from '../../../core/util/htmlToPlainText.ts';
import type { AudioState } from '../../../plugins/audio/audioTypes.ts';
import { showToast } from '../../../ui/toast/showToast.tsx';
import { audioPlayerStore, type AudioPlayerStore } from '../state/AudioPlayerStore.ts';
import { connectAppAudio } from '../state/appAudio.ts';
import {
  isAudioPaused,
  isCurrentAudioPost,
  isCurrentPlaylistSource,
  pauseAudio,
  resumeAudio,
} from '../state/audioQueries.ts';
import { fetchProgrammeEpisodes } from '../state/programmeEpisodes.ts';

export interface ProgrammePlayback {
  store(): AudioPlayerStore;
  /** False: nothing is to be played (the reader closed the language sheet). */
  chooseAudioVariant(post: Post): Promise<boolean>;
  fetchEpisodes(nodeId: number): Promise<Post[]>;
  toast(text: string): void;
}

const appPlayback: ProgrammePlayback = {
  store: () => connectAppAudio().store,
  chooseAudioVariant: (post) => connectAppAudio().chooseAudioVariant(post),
  fetchEpisodes: (nodeId) => fetchProgrammeEpisodes(nodeId),
  toast: (text) => showToast(text),
};

let playback: ProgrammePlayback = appPlayback;

export function programmePlayback(): ProgrammePlayback {
  return playback;
}

export function setProgrammePlaybackForTests(next: Partial<ProgrammePlayback> | null): void {
  playback = next === null ? appPlayback : { ...appPlayback, store: audioPlayerStore, ...next };
}

/** The logo a programme without a cover shows: the 300-pixel logo of the static host. */
export function defaultProgrammeLogo(): string {
  return `${ApiHosts.staticSite}/vadi/logo_300.png`;
}

/** The cover address of a programme: its icon, else the default logo. */
export function programmeCover(node: Node | null): string {
  return emptyToNull(node?.iconUrl) ?? defaultProgrammeLogo();
}

/** What a play control shows: a spinner while its item loads, pause while it plays, else play. */
export type PlayLook = 'spinner' | 'pause' | 'play';

export function playLook(current: boolean, state: AudioState): PlayLook {
  if (!current) return 'play';
  if (state === 'PREPARING') return 'spinner';
  if (state === 'PAUSING' || state === 'PAUSING_WHILE_PREPARING') return 'play';
  return 'pause';
}

/** Whether the episode is the one playing (or paused) inside this programme's list. */
export function isCurrentEpisode(programme: Node | null, post: Post): boolean {
  return programme !== null && isCurrentPlaylistSource(programme) && isCurrentAudioPost(post);
}

/** The play button of what already plays: resume when paused, else pause. */
export function toggleCurrent(): void {
  if (isAudioPaused()) resumeAudio();
  else pauseAudio();
}

/**
 * Plays the episode inside the given list of the programme's episodes. A language choice that
 * answers false stops quietly; an episode not in the list shows the audio failure text.
 */
export async function playEpisodeIn(
  programme: Node,
  post: Post,
  episodes: readonly Post[] | (() => Promise<readonly Post[]>),
): Promise<void> {
  const p = programmePlayback();
  if (!(await p.chooseAudioVariant(post))) return;
  const list = typeof episodes === 'function' ? await episodes() : episodes;
  const index = post.id === null ? -1 : list.findIndex((e) => e.id === post.id);
  if (index < 0) {
    p.toast(t('AUDIO_ERROR'));
    return;
  }
  p.store().playList(programme, index, list);
}

/** The channel's latest-episode row: its programme is looked up among the channel's. */
export async function playEpisodeOfChannel(programme: Node | null, post: Post): Promise<void> {
  if (isCurrentEpisode(programme, post)) return toggleCurrent();
  const p = programmePlayback();
  if (programme === null || programme.id === null) {
    p.toast(t('AUDIO_ERROR'));
    return;
  }
  const id = programme.id;
  await playEpisodeIn(programme, post, () => p.fetchEpisodes(id));
}

/** A programme card's play button: the programme's newest episodes from the first. */
export async function playProgramme(programme: Node): Promise<void> {
  if (isCurrentPlaylistSource(programme)) return toggleCurrent();
  if (programme.id === null) return;
  const p = programmePlayback();
  const episodes = await p.fetchEpisodes(programme.id);
  p.store().playList(programme, 0, episodes);
}
