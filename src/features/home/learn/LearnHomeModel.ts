/**
 * The learn section page's model: the section's modules, one data model per module (by module id;
 * modules sharing an id share one), loaded together.
 */
import {
  HomeModuleViewType,
  mergeQueryMaps,
  type HomeModule,
  type IndexSection,
} from '../../../core/models/AppConfig.ts';
import { LoadState } from '../../../core/models/ViewState.ts';
import { LoadStateModel } from '../../../core/models/ViewStateModel.ts';
import { IntUtil } from '../../../core/util/IntUtil.ts';
import { completeOnce } from '../../../shell/tabs/TabBodyController.ts';
import type { ChangeSignal } from '../../../shell/links/tabChangeRequest.ts';
import { runWithViewState } from '../../../ui/state/runWithViewState.ts';
import { HeadlineModuleModel } from '../HeadlineModuleModel.ts';
import type { HeadlineRequests } from '../HeadlineRotation.ts';
import { LearnCalendarModel } from './LearnCalendarModel.ts';
import { ModuleDataModel } from './ModuleDataModel.ts';
import { cardListLoaderFor, moduleListLoaderFor } from './moduleLoaders.ts';
import { postListCardLimit } from './learnModulePrefetch.ts';
import { PostCardModuleModel } from '../modules/PostListCardModule.tsx';

/** The data model a module's view is given. */
export type LearnModuleData = ModuleDataModel | HeadlineModuleModel | PostCardModuleModel;

export { postListCardLimit };

/** The calendar's columns: the "node_ids" request parameter when it is a list, read as integers. */
export function calendarNodeIds(module: HomeModule): number[] | null {
  const ids = mergeQueryMaps(module).node_ids;
  if (!Array.isArray(ids)) return null;
  return ids.map((v) => IntUtil.tryParse(v)).filter((v): v is number => v !== null);
}

export function moduleDataFor(module: HomeModule, requests: HeadlineRequests): LearnModuleData | null {
  switch (module.viewType) {
    case HomeModuleViewType.headline:
      return new HeadlineModuleModel(module, requests);
    case HomeModuleViewType.learnBanner:
    case HomeModuleViewType.imageWrap:
    case HomeModuleViewType.learnSmallBanner:
    case HomeModuleViewType.imageHorizontalList:
      return new ModuleDataModel(moduleListLoaderFor(module));
    case HomeModuleViewType.learnCalendar:
      return new LearnCalendarModel(calendarNodeIds(module));
    case HomeModuleViewType.postListCard:
      return new PostCardModuleModel(
        module,
        cardListLoaderFor(module, { limit: postListCardLimit(module) }),
        cardListLoaderFor,
      );
    case HomeModuleViewType.parent:
    case HomeModuleViewType.header:
    case HomeModuleViewType.homeVideoFlip:
    case HomeModuleViewType.videoFlip:
    case null:
      return null;
  }
}

function isEmptyData(model: LearnModuleData): boolean {
  if (model instanceof HeadlineModuleModel) return model.rotation.posts.length === 0;
  return !model.hasData();
}

export class LearnHomeModel extends LoadStateModel {
  readonly modules: HomeModule[];
  readonly headerModules: HomeModule[];
  readonly moduleData = new Map<string, LearnModuleData>();

  constructor(section: IndexSection | null, requests: HeadlineRequests) {
    super(LoadState.LOADING);
    const all = section?.sectionColumns ?? [];
    this.modules = all.filter((m) => m.viewType !== null);
    this.headerModules = all.filter((m) => m.viewType === HomeModuleViewType.header);
    for (const module of this.modules) {
      const data = moduleDataFor(module, requests);
      if (data === null) continue;
      // The page loads every module itself: the views must not load theirs again.
      if (data instanceof ModuleDataModel) {
        data.loaded = true;
        data.setState(LoadState.IDLE);
      }
      const key = module.id === null ? 'none' : String(module.id);
      const previous = this.moduleData.get(key);
      if (previous && previous !== data) previous.dispose();
      this.moduleData.set(key, data);
    }
  }

  dataOf(module: HomeModule): LearnModuleData | null {
    return this.moduleData.get(module.id === null ? 'none' : String(module.id)) ?? null;
  }

  get dataModels(): LearnModuleData[] {
    return [...this.moduleData.values()];
  }

  /** The first show: through the load states, so the page shows loading, empty or error. */
  start(): void {
    void runWithViewState(this);
  }

  /** Data models whose last load failed: their modules drop out of the page alone. */
  readonly failed = new Set<LearnModuleData>();

  /**
   * Loads every module at once. A module that cannot load (no loader for its kind, or a failed
   * request) drops out and the others show; only a page whose every module failed answers false
   * (the error view with its retry). Answers whether every module loaded.
   */
  async loadAll(): Promise<{ all: boolean; any: boolean }> {
    const models = this.dataModels;
    const answers = await Promise.all(models.map((m) => m.load().catch(() => false)));
    models.forEach((m, i) => {
      if (answers[i] === true) this.failed.delete(m);
      else this.failed.add(m);
    });
    return { all: answers.every(Boolean), any: answers.length === 0 || answers.some(Boolean) };
  }

  /**
   * The first load: false (the error view with its retry) when no module loaded, or when those
   * that did have nothing to show while others failed: offline, "nothing found" would be untrue.
   */
  async load(): Promise<boolean> {
    const { any } = await this.loadAll();
    return any && !(this.failed.size > 0 && this.isEmpty);
  }

  /** Whether the module is drawn: not when its data failed to load and it has nothing to show. */
  shows(module: HomeModule): boolean {
    const data = this.dataOf(module);
    return data === null || !this.failed.has(data) || !isEmptyData(data);
  }

  /**
   * The pull-to-refresh of the page, also run for the main page's refresh requests: every module
   * reloads at once and the answer is true only when every one succeeded. A pending request of
   * the main page gets the same answer (a pull by hand finds none); failed modules keep what they
   * showed.
   */
  async refresh(handle: ChangeSignal): Promise<boolean> {
    const { all: ok, any } = await this.loadAll();
    if (any && !this.disposed) this.setState(this.isEmpty ? LoadState.EMPTY : LoadState.IDLE);
    completeOnce(handle, ok);
    return ok;
  }

  get isEmpty(): boolean {
    if (this.modules.length === 0) return true;
    const models = this.dataModels.filter((m) => !this.failed.has(m));
    if (models.length === 0) return false;
    return models.every(isEmptyData);
  }

  hasData(): boolean {
    return !this.isEmpty;
  }

  override dispose(): void {
    for (const model of this.dataModels) model.dispose();
    super.dispose();
  }
}
