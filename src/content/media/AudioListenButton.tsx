/**
 * The listen icon of the article and document pages' app bars: plays the shown post or document
 * through the audio service (its recording, or its text read aloud), or pauses it.
 */
import type { ReactNode } from 'react';
import type { GovSearchDoc } from '../../core/models/GovDocument.ts';
import type { Post } from '../../core/models/Post.ts';
import { readingIgnoreSites } from '../../shell/config/appConfig.ts';
import { ensurePrivacyConsent } from '../../shell/privacy/privacyGate.tsx';
import { wu } from '../../toolkit/cssUnits.ts';
import { useValueListenable } from '../../toolkit/useListenable.ts';
import { assetUrl } from '../../ui/images/assetUrl.ts';
import { ensureKitStyles } from '../../ui/theme/kitStyles.ts';
import { AssetIcon } from '../rows/AssetIcon.tsx';
import { homeMedia } from './homeMedia.ts';

const IDLE_ICON = 'assets/images/icon-audio-black.svg';
const PLAYING_ICON = 'assets/images/icon-audio-playing-red.svg';

export type AudioListenTarget = { post: Post; doc?: undefined } | { doc: GovSearchDoc; post?: undefined };

export interface AudioListenDeps {
  consent: () => Promise<boolean>;
}

const defaultDeps: AudioListenDeps = { consent: () => ensurePrivacyConsent() };

/** Whether the post's site is one the configuration keeps from being read aloud. */
export function isReadingIgnored(post: Post | undefined, ignored: readonly string[]): boolean {
  // A document target passes no post and a post may lack a site; both become null and are never
  // ignored. The list holds strings, so site 5 is compared as '5'.
  const site = post?.siteId ?? null;
  return site !== null && ignored.includes(String(site));
}

/**
 * Runs its steps strictly in order: consent, then for a post the language choice, then the toggle.
 * A false answer from either question ends it quietly, while a rejection passes to the caller. A
 * document has no language choice and goes straight to the toggle.
 */
export async function tapListen(
  target: AudioListenTarget,
  deps: AudioListenDeps = defaultDeps,
): Promise<void> {
  if (!(await deps.consent())) return;
  const media = homeMedia();
  if (target.post !== undefined) {
    if (await media.chooseAudioVariant(target.post)) await media.togglePlayForItem(target.post);
    return;
  }
  await media.togglePlayForItem(target.doc);
}

/**
 * The hooks all run before the early return for an ignored site, because React needs the same
 * hooks in the same order on each render, even when the configured list changes while the button
 * is mounted.
 */
export function AudioListenButton(props: AudioListenTarget & { deps?: AudioListenDeps }): ReactNode {
  const media = homeMedia();
  const ignored = useValueListenable(readingIgnoreSites);
  // Subscribed only for the redraw; the value is not used. If audio moves from this post to
  // another while the state stays PLAYING, this is what makes the button ask again whether its
  // item is current.
  useValueListenable(media.currentAudioItemNotifier);
  const state = useValueListenable(media.audioStateNotifier);
  ensureKitStyles();
  if (isReadingIgnored(props.post, ignored)) return <span data-testid="audio-listen-hidden" />;
  const current =
    props.post !== undefined ? media.isCurrentAudioPost(props.post) : media.isCurrentAudioDoc(props.doc);
  // The audio state is shared by all items, so it counts only when this item is current: PREPARING
  // for another post still gives idle here. For the current item, a state not named in this
  // expression shows as playing.
  const look =
    !current || state === 'PAUSING' || state === 'PAUSING_WHILE_PREPARING' || state === 'NONE'
      ? 'idle'
      : state === 'PREPARING'
        ? 'preparing'
        : 'playing';
  const onClick = (): void => {
    // Rebuilt with just the one key, which narrows the props to a single side of the union and
    // leaves deps out of the target.
    const target: AudioListenTarget = props.post !== undefined ? { post: props.post } : { doc: props.doc };
    // A click handler cannot be awaited, so a failure is caught here and becomes a warning instead
    // of an unhandled rejection. Undefined deps select the default consent check.
    void tapListen(target, props.deps).catch((e: unknown) => console.warn('[audio] not played', e));
  };
  return (
    <button
      type="button"
      aria-label="listen"
      data-testid="audio-listen-button"
      data-look={look}
      onClick={onClick}
      style={{
        border: 'none',
        background: 'none',
        padding: 0,
        marginLeft: wu(30),
        marginRight: wu(15),
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
      }}
    >
      {look === 'preparing' ? (
        <span
          className="lumora-spinner"
          style={{
            display: 'inline-block',
            width: wu(38),
            height: wu(38),
            borderWidth: wu(2),
            color: '#000',
          }}
        />
      ) : look === 'playing' ? (
        <AssetIcon src={assetUrl(PLAYING_ICON)} alt="" style={{ width: wu(44), height: wu(44) }} />
      ) : (
        <AssetIcon src={assetUrl(IDLE_ICON)} alt="" style={{ width: wu(36), height: wu(36) }} />
      )}
    </button>
  );
}
