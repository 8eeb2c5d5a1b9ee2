/*
 * Shows the list of further large-image galleries under an app bar with a back button.
 * MoreGalleryModel loads the rows, and its state decides between the state view and the paged
 * list. The first load starts after mounting, then pulling down reloads the first page and
 * scrolling on asks for the next one. A row marks itself as visited or not and opens its gallery
 * when tapped.
 */
import { useEffect, useRef, useState } from 'react';
import { VisitType } from '../../../core/models/enums.ts';
import { isLargeImagePost, largeImageUrl, postImages, type Post } from '../../../core/models/Post.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { useListenable } from '../../../toolkit/useListenable.ts';
import { openPostByLink } from '../../../shell/links/postOpeners.ts';
import { goBackAction } from '../../../shell/navigation.ts';
import type { ShellPageProps } from '../../../shell/routing/routeTypes.ts';
import { AppBar } from '../../../ui/appbar/AppBar.tsx';
import { PagedListView } from '../../../ui/lists/PagedListView.tsx';
import { VisitedStateBuilder } from '../../../ui/lists/VisitedStateBuilder.tsx';
import { RefreshController } from '../../../ui/refresh/RefreshController.ts';
import { ViewStateView, viewStateKind } from '../../../ui/state/ViewStateView.tsx';
import { argb } from '../../../ui/theme/colors.ts';
import { PostListItem } from '../../../content/rows/index.ts';
import { MoreGalleryModel, type SearchLargeImagePosts } from './MoreGalleryModel.ts';
import { useOwnedModel } from '../../../toolkit/useOwnedModel.ts';

/**
 * A rejected opening is only logged, so a tap never leaves an unhandled promise rejection.
 */
function openGalleryRow(post: Post): void {
  void openPostByLink(post, { largeImage: isLargeImagePost(post) }).catch((e: unknown) =>
    console.warn('[gallery] gallery not opened', e),
  );
}

/**
 * The large image is preferred and the normal cover stands in when there is none. The image count
 * is null, not 0, for a post whose link yields no picture list.
 */
function renderRow(post: Post) {
  return (
    <div data-post-id={String(post.id ?? '')}>
      <VisitedStateBuilder
        id={String(post.id ?? '')}
        type={VisitType.post}
        builder={(visited) => (
          <PostListItem
            testId="more-gallery-row"
            title={post.title ?? ''}
            titleMaxLines={3}
            time={post.pubTime ?? ''}
            source={post.link?.source ?? ''}
            coverUrl={largeImageUrl(post) ?? post.coverUrl}
            coverFit="contain"
            imageCount={postImages(post.link)?.length ?? null}
            visited={visited}
            largeImage
            divider
            onTap={() => openGalleryRow(post)}
          />
        )}
      />
    </div>
  );
}

/**
 * The model drops repeated ids, so they work as unique keys. A post without an id falls back to
 * its position, for example "row-3".
 */
const rowKey = (post: Post, i: number) => post.id ?? `row-${i}`;

export function MoreGalleryView({
  hidePostId,
  search,
}: {
  hidePostId: number | null;
  /**
   * When left out, undefined reaches the model's constructor and its default search is used. Tests
   * or other callers can pass their own.
   */
  search?: SearchLargeImagePosts;
}) {
  // Built once per mounted view, so a later change of hidePostId or search is not picked up.
  const [model] = useState(() => new MoreGalleryModel(hidePostId, search));
  const [controller] = useState(() => new RefreshController());
  // Set after a load-more: the pager's last page is in, so the footer shows no-more.
  const ended = useRef(false);
  useListenable(model);
  useEffect(() => {
    void model.refresh();
  }, [model]);
  useOwnedModel(model, undefined, () => {
    model.dispose();
    controller.dispose();
  });
  // Kind 0 is the one case in which the list is drawn. Any other kind is passed to the state view,
  // whose retry runs the full refresh.
  const kind = viewStateKind(model.state);
  return (
    <div
      data-testid="more-gallery-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <AppBar
        leading={
          <button
            type="button"
            aria-label="back"
            data-testid="more-gallery-back"
            onClick={() => void goBackAction()}
            style={{
              marginLeft: wu(22),
              border: 0,
              background: 'none',
              color: argb(0xff1a1a1a),
              fontSize: textSize(44),
              padding: 0,
            }}
          >
            ‹
          </button>
        }
        title={<span style={{ fontSize: textSize(36), color: argb(0xff1a1a1a) }}>{t('MORE_GALLERY')}</span>}
        leadingWidth={wu(98)}
        backgroundColor={0xffffffff}
        statusIcons="dark"
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        {kind !== 0 ? (
          <ViewStateView kind={kind} color={0xff666666} onRetry={() => void model.refresh()} />
        ) : (
          <PagedListView
            controller={controller}
            items={model.posts}
            renderItem={renderRow}
            getKey={rowKey}
            estimateSize={320}
            rowTestId="more-gallery-list-row"
            onRefresh={async () => {
              // Calls loadPage rather than refresh, which would set the view state to Busy and
              // then to a result state. This way a failed pull-down keeps the rows and the state
              // as they were.
              const ok = await model.loadPage(true);
              if (ok) {
                // The first page starts the paging over, so an end reached earlier no longer
                // holds. After a failure both marks stay, since the old rows do too.
                ended.current = false;
                controller.resetNoData();
              }
              return ok;
            }}
            onLoading={async () => {
              const ok = await model.loadMore();
              // A failed load never counts as the end, even if the pager already stood on its last
              // page. The ref needs no redraw because the list asks for it through isExhausted.
              ended.current = ok && model.pager.isLastPage;
              return ok;
            }}
            isExhausted={() => ended.current}
          />
        )}
      </div>
    </div>
  );
}

/** Route "moreGalleryView" {hidePostId}. */
export default function MoreGalleryPage({ args }: ShellPageProps<{ hidePostId: number | null }>) {
  return <MoreGalleryView hidePostId={args.hidePostId} />;
}
