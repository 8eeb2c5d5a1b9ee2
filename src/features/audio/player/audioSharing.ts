/**
 * The player's share button: the web address, title and app link of the item that plays, its
 * favourite state read afresh before every share, and the sheet's poster and favourite entries.
 */
import { BuiltIn } from '../../../core/api/BuiltInConstants.ts';
import type { GovSearchDoc } from '../../../core/models/GovDocument.ts';
import type { OpinionArticle } from '../../../core/models/HotTopic.ts';
import type { Post } from '../../../core/models/Post.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import type { DetailSharing } from '../../../services/sharing/detailSharing.ts';
import { openRoute } from '../../../shell/routing/openRoute.ts';
import { appServices } from '../../../toolkit/appServices.ts';
import { showLoadingToast } from '../../../ui/toast/showToast.tsx';
import { currentAudioDoc, currentAudioOpinion, currentAudioPost } from '../state/audioQueries.ts';

export interface AudioShare {
  webUrl: string;
  title: string;
  appLink: string;
  /** The programme's icon for a post (null without a programme); empty for the other kinds. */
  image: string | null;
  post: Post | null;
  doc: GovSearchDoc | null;
  /** Posts and documents have a poster; opinion items do not. */
  withPoster: boolean;
}

const shareTitle = (title: string | null) =>
  t('AUDIO_SHARE_TEMPLATE')
    .split('#TITLE')
    .join(title ?? '');
const idText = (id: number | null) => (id === null ? '' : String(id));

/** What sharing the item gives; the post wins over the document, the document over the opinion. */
export function audioShareOf(
  post: Post | null,
  doc: GovSearchDoc | null,
  opinion: OpinionArticle | null,
  shareUrl: string = BuiltIn.string('AUDIO_SHARE_URL'),
): AudioShare {
  const none = { post: null, doc: null, withPoster: false };
  if (post !== null) {
    const id = idText(post.id);
    return {
      ...none,
      webUrl: shareUrl + id,
      title: shareTitle(post.title),
      appLink: `rizudu://app?module=post&post_id=${id}&from=audio`,
      image: post.node?.iconUrl ?? null,
      post,
      withPoster: true,
    };
  }
  if (doc !== null) {
    const id = idText(doc.id);
    const site = idText(doc.site);
    return {
      ...none,
      webUrl: `${shareUrl}${id}&site_id=${site}&type=policy`,
      title: shareTitle(doc.title),
      appLink: `rizudu://app?module=policy&post_id=${id}&site_id=${site}&from=audio`,
      image: '',
      doc,
      withPoster: true,
    };
  }
  if (opinion !== null) {
    const id = idText(opinion.id);
    const kind = Number(opinion.type ?? 0) !== 0 ? 'opinion' : 'knowledge';
    return {
      ...none,
      webUrl: `${shareUrl}${id}&type=hot_topic`,
      title: shareTitle(opinion.title),
      appLink: `rizudu://app?module=${kind}&${kind}_id=${id}&from=audio`,
      image: '',
    };
  }
  return { ...none, webUrl: '', title: '', appLink: '', image: '' };
}

export interface AudioShareDeps {
  sharing: DetailSharing;
  loading: (show: boolean) => void;
  openPoster: (share: AudioShare) => Promise<unknown>;
}

function defaultDeps(): AudioShareDeps {
  return {
    sharing: appServices().detailSharing,
    loading: showLoadingToast,
    openPoster: (share) =>
      openRoute('audioSharePoster', {
        qrCodeUrl: share.webUrl,
        ...(share.post !== null ? { postMeta: share.post } : {}),
        ...(share.doc !== null ? { docs: share.doc } : {}),
      }),
  };
}

/** The share action of one opening of the player page, with the favourite state it read last. */
export class AudioShareAction {
  /** Above 0: the item is a favourite with this id. */
  favouriteStatus = 0;

  constructor(private readonly deps: AudioShareDeps = defaultDeps()) {}

  async loadFavouriteStatus(appLink: string, webUrl: string): Promise<void> {
    this.deps.loading(true);
    try {
      this.favouriteStatus = await this.deps.sharing.favouriteId(webUrl, appLink);
    } catch (e) {
      // A stale id could remove another item's favourite: an unknown state offers adding.
      console.warn('[audio] favourite state not read', e);
      this.favouriteStatus = 0;
    } finally {
      this.deps.loading(false);
    }
  }

  async shareCurrent(): Promise<void> {
    const share = audioShareOf(currentAudioPost(), currentAudioDoc(), currentAudioOpinion());
    await this.loadFavouriteStatus(share.appLink, share.webUrl);
    const status = this.favouriteStatus;
    await showAudioShareSheet(this.deps.sharing, share, status, share.withPoster, () =>
      this.deps.openPoster(share),
    );
  }
}

/**
 * The app's share sheet for an audio item or programme: its address and title with the audio
 * description, the favourite entry for `favouriteId`, and the poster entry when asked for.
 */
export function showAudioShareSheet(
  sharing: DetailSharing,
  share: { webUrl: string; title: string; image: string | null; appLink: string },
  favouriteId: number,
  withPoster: boolean,
  openPoster: () => Promise<unknown>,
): Promise<void> {
  return sharing.showShareSheet(
    {
      url: share.webUrl,
      title: share.title,
      desc: t('DEFAULT_AUDIO_SHARE_DESC'),
      image: share.image,
      favouriteId,
      withShortcut: false,
      withPoster,
      withPip: false,
      withTextSize: false,
      useCurrentPage: false,
      currentUrl: null,
      currentTitle: null,
    },
    (action) => {
      const done =
        action === 'createPost'
          ? openPoster()
          : action === 'fav' || action === 'unFav'
            ? sharing.toggleFavourite(
                { title: share.title, appUrl: share.appLink, webUrl: share.webUrl },
                favouriteId,
              )
            : null;
      done?.catch((e: unknown) => console.warn('[audio] share action failed', e));
    },
  );
}
