/**
 * The post list card of a learn section: a carousel of the module's covered posts above a short
 * list of its other posts, with the read-aloud button where the module asks for it.
 */
import type { ReactNode } from 'react';
import type { HomeModule } from '../../../core/models/AppConfig.ts';
import type { ApiResult } from '../../../core/http/ApiResult.ts';
import { isLargeImagePost, postImages, Post } from '../../../core/models/Post.ts';
import { PagedResult } from '../../../core/models/PagedResult.ts';
import { VisitType } from '../../../core/models/enums.ts';
import { settleAll } from '../../../core/util/settleAll.ts';
import { openPost } from '../../../content/rows/linkOpeners.ts';
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import { wu } from '../../../toolkit/cssUnits.ts';
import { useListenable } from '../../../toolkit/useListenable.ts';
import { DedupeFilter } from '../../../ui/lists/DedupeFilter.ts';
import type { PagedListController, PagedResult as ListPage } from '../../../ui/lists/PagedListController.ts';
import { VisitedStateBuilder } from '../../../ui/lists/VisitedStateBuilder.tsx';
import { runWithViewState } from '../../../ui/state/runWithViewState.ts';
import { CoverBox } from '../../../content/rows/CoverBox.tsx';
import { CONTENT_WIDTH } from '../../../content/rows/rowStyles.ts';
import { PostListItem } from '../../../content/rows/PostListItem.tsx';
import { rowExtras } from '../feeds/rowParts.tsx';
import { rowCoverUrl } from '../../../content/rows/rowPicture.ts';
import { carouselDots, moduleCarousel } from '../../../content/banners/moduleCarousel.tsx';
import { PageCarousel } from '../../../content/banners/PageCarousel.tsx';
import { LoadStateView, SectionModuleModel, layoutValue } from './sectionModules.tsx';
import { POST_CARD_BANNER_PAGE } from '../learn/learnModulePrefetch.ts';

/** A module's list loader and whether it lists posts (post, category and search sources). */
export interface ModuleListLoader {
  controller: PagedListController<unknown>;
  /**
   * Decides how load() treats the answer: posts are checked against the banner, other items are
   * left to the controller's own filter. A banner loader with false here is discarded.
   */
  postLoader: boolean;
}

/** The section page's loader of a module's list, with a page size and a cover filter. */
export type ModuleListLoaderFor = (
  module: HomeModule,
  opts: { limit?: number; coverOnly?: boolean },
) => ModuleListLoader | null;

/** The list shows this many posts when the module's `maxNum` is absent or 0. */
export const POST_CARD_LIST_COUNT = 3;
/** The banner request asks for at least this many posts. */
export { POST_CARD_BANNER_PAGE };

type Outcome = ApiResult<ListPage<unknown>> | null;

/**
 * Loads the banner posts and the list together, then fills them in a fixed order, banner first, so
 * that a post shown in the carousel is left out of the rows below it. The list goes to the
 * inherited result notifier, the carousel to a notifier of its own.
 */
export class PostCardModuleModel extends SectionModuleModel {
  readonly banner = new ValueNotifier<PagedResult<Post> | null>(null);
  /**
   * Ids claimed during the latest load, first by the banner and then by the list. Posts count as
   * the same when their ids match.
   */
  readonly seenPosts = new DedupeFilter<Post, number | null>((p) => p.id);
  /**
   * Undefined means not asked for yet; null means asked, and there is none.
   */
  #bannerLoader: ModuleListLoader | null | undefined;

  constructor(
    readonly module: HomeModule,
    private readonly listLoader: ModuleListLoader | null,
    private readonly loaderFor: ModuleListLoaderFor,
  ) {
    super();
  }

  /** The banner's loader, made on first use: none without "banner_count" or for sources of no posts. */
  get bannerLoader(): ModuleListLoader | null {
    if (this.#bannerLoader === undefined) {
      const count = this.module.styleInt('banner_count');
      // The request may bring more posts than the carousel shows: a count below
      // POST_CARD_BANNER_PAGE is raised to it, a larger one is used as it is. load() cuts the
      // answer back, and the spare posts can fill in for duplicates.
      const loader =
        count === null
          ? null
          : this.loaderFor(this.module, { limit: Math.max(count, POST_CARD_BANNER_PAGE), coverOnly: true });
      // Storing null for a loader of other items also keeps the factory from being asked again on
      // the next read.
      this.#bannerLoader = loader !== null && loader.postLoader ? loader : null;
    }
    return this.#bannerLoader;
  }

  get bannerPosts(): readonly Post[] {
    return this.banner.value?.data ?? [];
  }

  /**
   * Either part is enough: with an empty list, the module still counts as filled while the
   * carousel has posts.
   */
  override hasData(): boolean {
    return this.bannerPosts.length > 0 || this.items.length > 0;
  }

  /**
   * Answers true only when both requests succeeded and the model is still alive; otherwise banner
   * and list keep their earlier values. Empty pages are a success too, so true does not promise
   * something to show.
   */
  async load(): Promise<boolean> {
    // The controller's duplicate check is switched off here because duplicates are removed further
    // down, once the banner's posts are known.
    const run = (loader: ModuleListLoader | null): Promise<Outcome> =>
      loader === null ? Promise.resolve(null) : loader.controller.load(true, { dedupe: false });
    // The requests run side by side, but nothing is written until both have settled, since the
    // list depends on what the banner keeps.
    const [bannerOutcome, listOutcome] = await settleAll([run(this.bannerLoader), run(this.listLoader)]);
    if (bannerOutcome?.ok !== true || listOutcome?.ok !== true) return false;
    // The model can be disposed while the requests run, and its notifiers must not be written
    // after that.
    if (this.disposed) return false;
    // Without this, a reload would drop the posts that the previous load had claimed.
    this.seenPosts.reset();

    const bannerPage = (bannerOutcome.data as ListPage<unknown> | null) ?? null;
    if (bannerPage === null) this.banner.value = null;
    else {
      // Duplicates go before the cut, so they use up no place: with banner_count 3 and ids 1, 1,
      // 2, 3, 4 the carousel gets 1, 2, 3.
      const distinct = new DedupeFilter<Post, number | null>((p) => p.id).filter(postsIn(bannerPage));
      const kept = distinct.slice(0, this.module.styleInt('banner_count') ?? distinct.length);
      // Called to claim the kept ids; the returned posts are not needed. Posts cut off above stay
      // unclaimed and may still appear in the list.
      this.seenPosts.filter(kept);
      this.banner.value = new PagedResult(bannerPage.total ?? null, kept);
    }

    const listPage = (listOutcome.data as ListPage<unknown> | null) ?? null;
    const max =
      this.module.maxNum === null || this.module.maxNum === 0 ? POST_CARD_LIST_COUNT : this.module.maxNum;
    if (listPage === null) this.result.value = null;
    else if (this.listLoader?.postLoader === true) {
      // Filtering before the cut lets later posts move up: if the banner kept 1, 2, 3 and the list
      // brings 2, 4, 5, 6 with a maximum of 3, the rows are 4, 5, 6.
      const fresh = this.seenPosts.filter(postsIn(listPage));
      this.result.value = new PagedResult(listPage.total ?? null, fresh.slice(0, max));
    } else {
      // Other items are not compared with the banner. The filter is reset first because the new
      // page replaces the list instead of extending it.
      const filter = this.listLoader?.controller.filter;
      filter?.reset();
      const items = filter ? filter.filter(listPage.items ?? [], { commit: true }) : (listPage.items ?? []);
      this.result.value = new PagedResult(listPage.total ?? null, items.slice(0, max));
    }
    // Comes last, so that listeners of the model itself find the new banner and the new list
    // together.
    this.notifyIfAlive();
    return true;
  }

  override dispose(): void {
    this.banner.dispose();
    super.dispose();
  }
}

function postsIn(page: ListPage<unknown>): Post[] {
  return (page.items ?? []).filter((i): i is Post => i instanceof Post);
}

/**
 * Listens to the banner notifier directly. The bottom margin only moves the dots, which sit 14
 * units plus that margin above the carousel's lower edge.
 */
function Carousel({ model, bottomMargin }: { model: PostCardModuleModel; bottomMargin: number }): ReactNode {
  useListenable(model.banner);
  const posts = model.bannerPosts;
  if (posts.length === 0) return <div data-testid="post-card-no-banner" style={{ width: 0, height: 0 }} />;
  const height = (CONTENT_WIDTH * 9) / 16;
  const settings = moduleCarousel(posts.length, true, model.module.styleInt('auto_play_delay') ?? 5000);
  return (
    <div style={{ margin: `0 ${wu(32)}`, height: wu(height) }}>
      <PageCarousel
        testId="post-card-carousel"
        settings={settings}
        pageKeys={posts.map((p, i) => `${p.id ?? 'x'}_${i}`)}
        style={{ height: '100%', borderRadius: wu(8) }}
        {...(settings.showIndicator
          ? {
              indicator: carouselDots({
                color: 0x80ffffff,
                activeColor: 0xffffffff,
                size: { width: 8, height: 8 },
                activeSize: { width: 16, height: 8 },
                spacing: { left: 0, right: 8 },
                radius: 16,
                place: { right: wu(17), bottom: wu(14 + bottomMargin) },
              }),
            }
          : {})}
        renderPage={(i) => {
          const post = posts[i];
          if (post === undefined) return null;
          return (
            <div
              role="button"
              onClick={() =>
                void openPost(post, { largeImage: isLargeImagePost(post) }).catch((e: unknown) =>
                  console.warn('[home] post not opened', e),
                )
              }
            >
              <CoverBox url={post.coverUrl} width={CONTENT_WIDTH} height={height} radius={8} />
            </div>
          );
        }}
      />
    </div>
  );
}

function ListRow({ item, listenList }: { item: unknown; listenList: boolean }): ReactNode {
  if (!(item instanceof Post)) return null;
  const post = item;
  return (
    <VisitedStateBuilder
      id={String(post.id)}
      type={VisitType.post}
      builder={(visited) => (
        <PostListItem
          title={post.title ?? ''}
          time={post.pubTime ?? ''}
          source={post.link?.source ?? ''}
          coverUrl={rowCoverUrl(post)}
          imageCount={postImages(post.link)?.length ?? null}
          visited={visited}
          divider
          titleMaxLines={3}
          largeImage={false}
          showMore={false}
          originTag={false}
          rumordeskTag={false}
          onTap={() =>
            void openPost(post, { largeImage: isLargeImagePost(post) }).catch((e: unknown) =>
              console.warn('[home] post not opened', e),
            )
          }
          testId="post-card-row"
          {...rowExtras(post, listenList)}
        />
      )}
    />
  );
}

export function PostListCardModuleView({
  module,
  model,
}: {
  module: HomeModule;
  model: PostCardModuleModel;
}): ReactNode {
  const top = layoutValue(module, 'margin_top', 0);
  const bottom = layoutValue(module, 'margin_bottom', 0);
  // Compared with true, so an absent setting counts as off.
  const listenList = module.styleBool('listen_list') === true;
  return (
    <LoadStateView
      model={model}
      loadAction={() => runWithViewState(model)}
      builder={(m) => (
        <div data-testid="post-list-card-module" style={{ margin: `${wu(top)} 0 ${wu(bottom)}` }}>
          <Carousel model={m} bottomMargin={bottom} />
          {m.items.length === 0 ? (
            <div />
          ) : (
            <div>
              {m.items.map((item, i) => (
                <ListRow
                  key={item instanceof Post ? `${item.id ?? 'x'}_${i}` : i}
                  item={item}
                  listenList={listenList}
                />
              ))}
            </div>
          )}
        </div>
      )}
    />
  );
}
