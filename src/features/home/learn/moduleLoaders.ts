/**
 * The list loaders of the learn page's modules, by where a module's data comes from: one column's
 * posts, a post search, or the module's own section items.
 */
import { fetchNodePostListWithOptions, searchNodePostsSimple } from '../../../core/api/nodePostRequests.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { HomeModuleDataSrc, mergeQueryMaps, type HomeModule } from '../../../core/models/AppConfig.ts';
import type { PostListPage } from '../../../core/models/PostListPage.ts';
import { PagedResult } from '../../../core/models/smallModels.ts';
import { PagedListController, type PagedResult as ListPage } from '../../../ui/lists/PagedListController.ts';
import type { ModuleListLoader as CardListLoader } from '../modules/PostListCardModule.tsx';
import { SectionColumnSource, fetchSectionColumnPage } from '../listSources.ts';

/** One page of a module's items. */
export interface ModuleListLoader {
  readonly pageSize: number;
  /** The first page afresh. */
  loadFirst(): Promise<ApiResult<PagedResult<unknown>>>;
}

export const DEFAULT_MODULE_PAGE_SIZE = 20;

const postPage = (result: ApiResult<PostListPage>): ApiResult<PagedResult<unknown>> =>
  result.isCompleted && result.data !== null
    ? ApiResult.completed(PagedResult.fromPostListPage(result.data) as PagedResult<unknown>)
    : (result as unknown as ApiResult<PagedResult<unknown>>);

/** The page size: the limit when given, else the module's own count when set, else 20. */
export function modulePageSize(module: HomeModule, limit?: number): number {
  if (limit !== undefined) return limit;
  return module.maxNum !== null && module.maxNum !== 0 ? module.maxNum : DEFAULT_MODULE_PAGE_SIZE;
}

export function moduleListLoaderFor(
  module: HomeModule,
  coverOnly?: boolean,
  limit?: number,
): ModuleListLoader | null {
  const pageSize = modulePageSize(module, limit);
  const params = () => mergeQueryMaps(module);
  switch (module.dataSrc) {
    case HomeModuleDataSrc.post: {
      const nodeId = module.dataIds?.[0];
      if (nodeId === undefined) return null;
      return {
        pageSize,
        loadFirst: async () =>
          postPage(
            await fetchNodePostListWithOptions(
              params(),
              pageSize,
              0,
              String(nodeId),
              coverOnly === undefined ? {} : { hasCover: coverOnly },
            ),
          ),
      };
    }
    case HomeModuleDataSrc.postCate:
    case HomeModuleDataSrc.search: {
      const cats = module.dataSrc === HomeModuleDataSrc.postCate ? (module.dataIds ?? []) : undefined;
      return {
        pageSize,
        loadFirst: async () =>
          postPage(
            await searchNodePostsSimple(params(), pageSize, 0, {
              ...(coverOnly === undefined ? {} : { hasCover: coverOnly }),
              ...(cats === undefined ? {} : { cats }),
            }),
          ),
      };
    }
    case HomeModuleDataSrc.selfData: {
      const id = module.id;
      if (id === null) return null;
      return {
        pageSize,
        loadFirst: async () => {
          // The lookups' requests load with the first section list, not with the tab.
          const { appListSourceRequests } = await import('../appListSourceRequests.ts');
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
    // The live topics' requests belong to the live pages, which are not built yet.
    case HomeModuleDataSrc.liveTopic:
    case null:
      return null;
  }
}

/** A first-page loader as the paged controller the post list card runs. */
class FirstPageController extends PagedListController<unknown> {
  constructor(private readonly loader: ModuleListLoader) {
    super({ pageSize: loader.pageSize });
  }

  async fetch(): Promise<ApiResult<ListPage<unknown>>> {
    const reply = await this.loader.loadFirst();
    if (!reply.isCompleted || reply.data === null) return reply;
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
    controller: new FirstPageController(loader),
    postLoader: module.dataSrc !== HomeModuleDataSrc.selfData,
  };
}
