/** The programme page's "more" button: share, favourite, or a poster of the programme. */
import { BuiltIn } from '../../../core/api/BuiltInConstants.ts';
import type { Node } from '../../../core/models/Node.ts';
import type { Post } from '../../../core/models/Post.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { showAudioShareSheet } from '../player/audioSharing.ts';
import type { DetailSharing } from '../../../services/sharing/detailSharing.ts';
import { openRoute } from '../../../shell/routing/openRoute.ts';
import { appServices } from '../../../toolkit/appServices.ts';

export interface ProgrammeShare {
  webUrl: string;
  title: string;
  appLink: string;
  image: string;
}

/** What sharing the programme gives, worked out anew at each share. */
export function programmeShareOf(
  node: Node,
  shareUrl: string = BuiltIn.string('AUDIO_SUBJECT_SHARE_URL'),
): ProgrammeShare {
  const id = node.id === null ? '' : String(node.id);
  return {
    webUrl: shareUrl + id,
    title: t('AUDIO_SUBJECT_SHARE_TEMPLATE')
      .split('#TITLE')
      .join(node.name ?? ''),
    appLink: `rizudu://app?module=listening_subject&node_id=${id}`,
    image: node.iconUrl ?? '',
  };
}

export interface ProgrammeShareDeps {
  sharing: DetailSharing;
  openPoster: (qrCodeUrl: string, node: Node, posts: readonly Post[]) => Promise<unknown>;
}

function defaultDeps(): ProgrammeShareDeps {
  return {
    sharing: appServices().detailSharing,
    openPoster: (qrCodeUrl, nodeMeta, postMetas) =>
      openRoute('audioSharePoster', { qrCodeUrl, nodeMeta, postMetas: [...postMetas] }),
  };
}

/** One programme page's share action, with the favourite id it read last. */
export class ProgrammeShareAction {
  favouriteId = 0;

  constructor(private readonly deps: ProgrammeShareDeps = defaultDeps()) {}

  async share(node: Node | null, posts: readonly Post[]): Promise<void> {
    if (node === null) return;
    const share = programmeShareOf(node);
    try {
      this.favouriteId = await this.deps.sharing.favouriteId(share.webUrl, share.appLink);
    } catch (e) {
      // A stale id could remove another item's favourite: an unknown state offers adding.
      console.warn('[audio] favourite state not read', e);
      this.favouriteId = 0;
    }
    const favouriteId = this.favouriteId;
    await showAudioShareSheet(this.deps.sharing, share, favouriteId, true, () =>
      this.deps.openPoster(share.webUrl, node, posts),
    );
  }
}
