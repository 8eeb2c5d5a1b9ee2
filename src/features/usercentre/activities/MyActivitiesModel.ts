import { getAppToken } from '../../../core/auth/appToken.ts';
import { fetchUserPolls, type UserPollPage } from '../../../content/forms/formRequests.ts';
import type { ApiResult } from '../../../core/http/ApiResult.ts';
import type { ActivityItem } from '../../../core/models/smallModels.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { ViewStateModel } from '../../../core/models/ViewStateModel.ts';
import type { UserStore } from '../../../core/store/UserStore.ts';
import { openWebPage, type WebPageOptions } from '../../../shell/links/openWebPage.ts';

export type FetchUserPolls = (token: string) => Promise<ApiResult<UserPollPage>>;

/** The reader's forms and polls, asked for whole at every load. */
export class MyActivitiesModel extends ViewStateModel<null> {
  items: ActivityItem[] = [];

  constructor(
    readonly store: UserStore,
    private readonly fetchPolls: FetchUserPolls = (token) => fetchUserPolls(token),
    private readonly appToken: (store: UserStore) => Promise<string> = (s) => getAppToken(s),
    private readonly openWeb: (opts: WebPageOptions) => Promise<void> = openWebPage,
  ) {
    super(null);
  }

  /** The reader's own entry of the activity, in the app's web page with sharing on. */
  openEntry(item: ActivityItem): void {
    this.openWeb({ url: item.myDatasUrl ?? '', title: item.name, withShare: true }).catch((e: unknown) =>
      console.warn('[my activities] entry not opened', e),
    );
  }

  /** True when the list came; a failure shows the error view and keeps nothing of before. */
  async load(): Promise<boolean> {
    this.items = [];
    const token = await this.appToken(this.store);
    // No token: its renewal failed and said so; the list is the token's, so nothing is asked.
    if (token === '') {
      this.setViewState(ViewState.ERROR);
      return false;
    }
    const result = await this.fetchPolls(token);
    if (result.error !== null) {
      this.setViewState(ViewState.ERROR);
      return false;
    }
    this.items = [...(result.data?.list ?? [])];
    this.setViewState(this.items.length > 0 ? ViewState.Idle : ViewState.EMPTY);
    return true;
  }

  /** The first load and the retry: busy until it ends. */
  reload(): void {
    this.setViewState(ViewState.Busy);
    this.load().catch((e: unknown) => {
      console.warn('[my activities] not loaded', e);
      this.setViewState(ViewState.ERROR);
    });
  }
}
