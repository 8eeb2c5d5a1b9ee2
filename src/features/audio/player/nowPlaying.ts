/**
 * What the player page and the now-playing views read of the current item: its programme's name
 * and icon, its title once its addresses are known (which may swap a partial post for the full
 * one), where the programme name leads, and the cover colour behind the page.
 */
import { dominantCoverColor } from '../../../content/media/dominantCoverColor.ts';
import { openRoute } from '../../../shell/routing/openRoute.ts';
import type { AudioPlayerStore } from '../state/AudioPlayerStore.ts';
import {
  currentAudioDoc,
  currentAudioItemNotifier,
  currentAudioPost,
  currentPlaylistSource,
} from '../state/audioQueries.ts';

export const DEFAULT_AUDIO_COVER = 'assets/images/icon_audio_player_default_cover.svg';
export const DEFAULT_PLAYER_BACKGROUND = 0xff292e41;

/** The programme of the current post, else the site of the current document. */
export function currentProgrammeName(): string | null {
  const post = currentAudioPost();
  if (post !== null) return post.node?.name ?? null;
  return currentAudioDoc()?.siteName ?? null;
}

export function currentProgrammeIcon(): string | null {
  return currentAudioPost()?.node?.iconUrl ?? null;
}

/** Waits until the current item's addresses are found (a failure counts as found). */
async function currentItemResolved(): Promise<boolean> {
  const item = currentAudioItemNotifier().value;
  if (item === null) return false;
  await item.resolveUrls().catch(() => []);
  return true;
}

export async function loadCurrentProgrammeName(): Promise<string | null> {
  return (await currentItemResolved()) ? currentProgrammeName() : null;
}

export async function loadCurrentAudioTitle(): Promise<string | null> {
  if (!(await currentItemResolved())) return null;
  return currentAudioItemNotifier().value?.title ?? null;
}

export async function loadCurrentProgrammeIcon(): Promise<string | null> {
  if (currentAudioPost() === null) return null;
  await currentItemResolved();
  return currentProgrammeIcon();
}

/** The programme name's tap: the playlist's programme, else the post's column, else nothing. */
export function openCurrentProgramme(): Promise<unknown> | null {
  const source = currentPlaylistSource();
  if (source !== null) return openRoute('audioColumnDetailView', { nodeId: source.id ?? 0 });
  const nodeId = currentAudioPost()?.nodeId ?? null;
  if (nodeId !== null) return openRoute('postList', { nodeId });
  return null;
}

/** The page's ground: black at 30 % over the cover's colour, or the default without one. */
export function playerBackground(color: number | null): number {
  if (color === null) return DEFAULT_PLAYER_BACKGROUND;
  const dim = (shift: number) => Math.round(((color >>> shift) & 0xff) * 0.7) << shift;
  return (0xff000000 | dim(16) | dim(8) | dim(0)) >>> 0;
}

export interface CoverColorDeps {
  compute?: (image: HTMLImageElement) => Promise<number>;
  afterFrame?: (fn: () => void) => void;
}

const nextFrame = (fn: () => void) => void setTimeout(fn, 0);

/**
 * Runs each time the cover reports a loaded picture. The default cover clears the colour; a
 * colour that cannot be worked out keeps the one there is and asks the cover to be drawn once
 * more (`rebuild`, which the cover view allows once per picture). The colour lands on the frame
 * after, never during the cover's own drawing.
 */
export async function takeCoverColor(
  store: AudioPlayerStore,
  image: HTMLImageElement,
  isDefaultCover: boolean,
  rebuild: () => void,
  deps: CoverColorDeps = {},
): Promise<void> {
  const afterFrame = deps.afterFrame ?? nextFrame;
  let color: number | null = null;
  if (!isDefaultCover) {
    try {
      color = await (deps.compute ?? dominantCoverColor)(image);
    } catch {
      afterFrame(rebuild);
      return;
    }
  }
  afterFrame(() => (store.coverColor.value = color));
}
