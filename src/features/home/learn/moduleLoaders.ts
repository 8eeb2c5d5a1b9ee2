/**
 * The list loaders of the learn page's modules, by where a module's data comes from: one column's
 * posts, a post search, or the module's own section items.
 */
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { HomeModuleDataSrc, type HomeModule } from '../../../core/models/AppConfig.ts';
import type { PostListPage } from '../../../core/models/PostListPage.ts';
import { PagedResult } from '../../../core/models/PagedResult.ts';
import { PagedListController, type PagedResult as ListPage } from '../../../ui/lists/PagedListController.ts';
import { loadReadAloudFor } from '../items/readAloudButton.tsx';
import type { ModuleListLoader as CardListLoader } from '../modules/PostListCardModule.tsx';
import { SectionColumnSource, fetchSectionColumnPage } from '../listSources.ts';
import { firstPostPage, modulePageSize, postPageRequest } from './learnModulePrefetch.ts';

/** One page of a module's items. */
export interface ModuleListLoader {
  readonly pageSize: number;
  /** The first page afresh. */
  loadFirst(): Promise<ApiResult<PagedResult<unknown>>>;
}

export { modulePageSize };

const postPage = (result: ApiResult<PostListPage>): ApiResult<PagedResult<unknown>> =>
  result.isCompleted && result.data !== null
    ? ApiResult.completed(PagedResult.fromPostListPage(result.data) as PagedResult<unknown>)
    : (result as unknown as ApiResult<PagedResult<unknown>>);

export function moduleListLoaderFor(
  module: HomeModule,
  coverOnly?: boolean,
  limit?: number,
): ModuleListLoader | null {
  const pageSize = modulePageSize(module, limit);
  switch (module.dataSrc) {
    case HomeModuleDataSrc.post:
    case HomeModuleDataSrc.postCate:
    case HomeModuleDataSrc.search: {
      // Made at each load, so the query maps are read afresh; a start's prefetched first page is
      // taken only by a load asking exactly the same.
      const request = () => postPageRequest(module, pageSize, coverOnly);
      const first = request();
      if (first === null) return null;
      return { pageSize, loadFirst: async () => postPage(await firstPostPage(request() ?? first)) };
    }
    case HomeModuleDataSrc.selfData: {
      const id = module.id;
      if (id === null) return null;
      return {
        pageSize,
        loadFirst: async () => {
          // The lookups' requests load with the first section list, not with the tab.
          const { loadAppListSourceRequests } = await import('./learnCodeLoads.ts');
          const { appListSourceRequests } = await loadAppListSourceRequests();
          const source = new SectionColumnSource(id, appListSourceRequests(), { pageSize });
          const result = await fetchSectionColumnPage(source, true, source.cursor, pageSize);
          if (!result.isCompleted || result.data === null) return result as unknown as ApiResult<never>;
          // An item listed twice shows once.
          const seen = new Set<number>();
          const items = (result.data.items ?? []).filter((item) => {
            if (item.id === null) return true;
            if (seen.has(item.id)) return false;
            seen.add(item.id);
            return true;
          });
          return ApiResult.completed(new PagedResult<unknown>(result.data.total ?? null, items));
        },
      };
    }
    case HomeModuleDataSrc.liveTopic: {
      // The live projects of the topic (subject group) named first; its own page size, any
      // caller's limit aside.
      const topicId = module.dataIds?.[0];
      if (topicId === undefined) return null;
      const size = modulePageSize(module);
      return {
        pageSize: size,
        loadFirst: async () => {
          const { fetchLiveProjectsByGroup } = await (
            await import('./learnCodeLoads.ts')
          ).loadListSourceRequests();
          const result = await fetchLiveProjectsByGroup(topicId, 1, size);
          if (!result.isCompleted || result.data === null) return result;
          return ApiResult.completed(new PagedResult<unknown>(result.data.total, result.data.data ?? []));
        },
      };
    }
    case null:
      return null;
  }
}

/** A first-page loader as the paged controller the post list card runs. */
class FirstPageController extends PagedListController<unknown> {
  constructor(
    private readonly loader: ModuleListLoader,
    private readonly listenList: boolean,
  ) {
    super({ pageSize: loader.pageSize });
  }

  async fetch(): Promise<ApiResult<ListPage<unknown>>> {
    const reply = await this.loader.loadFirst();
    if (!reply.isCompleted || reply.data === null) return reply;
    // The rows' read-aloud button comes with the first page that shows one.
    await loadReadAloudFor(reply.data.data ?? [], this.listenList);
    return ApiResult.completed({ total: reply.data.total, items: reply.data.data ?? [] });
  }
}

/** The post list card's loader of a module: its own list, or its banner (`coverOnly`). */
export function cardListLoaderFor(
  module: HomeModule,
  opts: { limit?: number; coverOnly?: boolean },
): CardListLoader | null {
  const loader = moduleListLoaderFor(module, opts.coverOnly, opts.limit);
  if (loader === null) return null;
  return {
    controller: new FirstPageController(loader, module.styleBool('listen_list') === true),
    postLoader: module.dataSrc !== HomeModuleDataSrc.selfData,
  };
}
