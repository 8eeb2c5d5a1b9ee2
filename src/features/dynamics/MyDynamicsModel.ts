import type { Dynamic } from '../../core/models/Dynamic.ts';
import { ViewStateModel } from '../../core/models/ViewStateModel.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import { Pager } from '../../core/util/Pager.ts';

/** Loads one page of the user's dynamics into the model (the list rule of the dynamics lists). */
export type LoadMyDynamics = (model: MyDynamicsModel, opts: { refresh: boolean }) => Promise<void>;

/** The list of the user's own dynamics (the my-well page). */
export class MyDynamicsModel extends ViewStateModel<null> {
  readonly pager = new Pager(20);
  dynamics: Dynamic[] = [];
  /** Ids already in the list, so a page that overlaps the last one adds nothing twice. */
  readonly addedIds = new Set<number>();
  #loading: Promise<void> | null = null;

  constructor(
    readonly userStore: UserStore,
    private readonly loadPage: LoadMyDynamics,
  ) {
    super(null);
  }

  /** One load at a time: a call while one runs joins it. */
  load(opts: { refresh: boolean }): Promise<void> {
    this.#loading ??= this.loadPage(this, opts).finally(() => {
      this.#loading = null;
    });
    return this.#loading;
  }
}
