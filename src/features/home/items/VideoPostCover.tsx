import { AssetIcon } from '../../../content/rows/AssetIcon.tsx';
import type { ReactNode } from 'react';
import type { HomeModule } from '../../../core/models/AppConfig.ts';
import type { Post } from '../../../core/models/Post.ts';
import { wu } from '../../../toolkit/cssUnits.ts';
import { IMAGE_LOADING_ASSET } from '../../../ui/images/netImageDefaults.tsx';
import { CoverBox } from '../../../content/rows/CoverBox.tsx';

/** A video post's cover in the horizontal video cards, with the play badge. */
export function VideoPostCover({ post }: { post: Post }): ReactNode {
  const cover = post.videos[0]?.cover ?? '';
  return (
    <div data-testid="video-post-cover" style={{ width: wu(332), marginBottom: wu(24) }}>
      <CoverBox
        url={cover !== '' ? cover : IMAGE_LOADING_ASSET}
        width={332}
        height={208}
        radius={10}
        testId="video-post-cover-image"
      >
        <AssetIcon
          src="assets/images/icon-play-with-text.svg"
          alt=""
          style={{ position: 'absolute', left: wu(12), bottom: wu(11), width: wu(130), height: wu(42) }}
        />
      </CoverBox>
    </div>
  );
}

/** The picture size of an image-wrap module, from its layout keys (design units). */
export function moduleImageSize(module: HomeModule): { width: number; height: number; radius: number } {
  return {
    width: module.styleNumber('item_width') ?? 218,
    height: module.styleNumber('item_height') ?? 236,
    radius: module.styleNumber('border_radius') ?? 0,
  };
}

/** One picture of an image-wrap module; a missing picture still keeps its place and its tap. */
export function ModuleImageItem(props: {
  module: HomeModule;
  imageUrl: string | null;
  onTap: () => void;
}): ReactNode {
  const size = moduleImageSize(props.module);
  return (
    <div role="button" data-testid="module-image-item" onClick={props.onTap} style={{ cursor: 'pointer' }}>
      <CoverBox url={props.imageUrl ?? ''} width={size.width} height={size.height} radius={size.radius} />
    </div>
  );
}
