/** The data of one module of the learn page: its list loader's first page, published as a value. */
import type { ApiResult } from '../../../core/http/ApiResult.ts';
import type { PagedResult } from '../../../core/models/smallModels.ts';
import { SectionModuleModel } from '../modules/sectionModules.tsx';
import type { ModuleListLoader } from './moduleLoaders.ts';

export class ModuleDataModel extends SectionModuleModel {
  /** Set once the module was loaded (or handed to the page, which loads all modules together). */
  loaded = false;

  constructor(readonly loader: ModuleListLoader | null) {
    super();
  }

  async load(): Promise<boolean> {
    if (this.loader === null) return false;
    let reply: ApiResult<PagedResult<unknown>>;
    try {
      reply = await this.loader.loadFirst();
    } catch (e) {
      console.warn('[learn] module not loaded', e);
      return false;
    }
    if (!reply.isCompleted || reply.data === null) return false;
    this.result.value = reply.data;
    this.notifyIfAlive();
    return true;
  }

  /** No result, or an empty one. */
  get isEmpty(): boolean {
    return !this.hasData();
  }
}
