/** The data of one module of the learn page: its list loader's first page, published as a value. */
import type { ApiResult } from '../../../core/http/ApiResult.ts';
import { LoadState } from '../../../core/models/ViewState.ts';
import { LoadStateModel } from '../../../core/models/ViewStateModel.ts';
import type { PagedResult } from '../../../core/models/smallModels.ts';
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import type { ModuleListLoader } from './moduleLoaders.ts';

export class ModuleDataModel extends LoadStateModel {
  readonly result = new ValueNotifier<PagedResult<unknown> | null>(null);
  /** Set once the module was loaded (or handed to the page, which loads all modules together). */
  loaded = false;

  constructor(readonly loader: ModuleListLoader | null) {
    super(LoadState.LOADING);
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

  hasData(): boolean {
    return (this.result.value?.data?.length ?? 0) > 0;
  }

  /** No result, or an empty one. */
  get isEmpty(): boolean {
    return !this.hasData();
  }

  override dispose(): void {
    this.result.dispose();
    super.dispose();
  }
}
