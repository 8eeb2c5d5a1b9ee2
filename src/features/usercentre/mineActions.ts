/**
 * What the mine tab does outside itself: the user store, the login gate, pushing routes, links of
 * the configuration and the system browser. Tests hand their own.
 */
import type { ApiResult } from '../../core/http/ApiResult.ts';
import type { ServiceEntry } from '../../core/models/AppEntryConfig.ts';
import { promptLogin } from '../../core/auth/sessionFeedback.ts';
import { fetchUserAuthState } from '../../core/store/userActivity.ts';
import { VisitHistorySync } from '../../core/store/visitRecords.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import { appNodeConfig } from '../../shell/config/appConfig.ts';
import { linkActions } from '../../shell/links/linkActions.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';

export interface MineActions {
  userStore(): UserStore;
  /** True once a user is signed in, after asking for a login when none is. */
  ensureLoggedIn(): Promise<boolean>;
  /** Pushes a route and answers with what the page closed with. */
  push(name: string, args?: Record<string, unknown>): Promise<unknown>;
  openLink(url: string, title: string): Promise<void>;
  /** A web address in the system browser. */
  openExternal(url: string): Promise<void>;
  fetchAuthState(): Promise<ApiResult<number>>;
  syncVisits(): Promise<void>;
  /** The signed-in user again from the server, without telling the reader about a failure. */
  refreshUser(store: UserStore): Promise<void>;
  services(): readonly ServiceEntry[] | null;
}

export const defaultMineActions: MineActions = {
  userStore: () => appServices().userStore(),
  ensureLoggedIn: () => {
    const store = appServices().userStore();
    if (store.hasUser) return Promise.resolve(true);
    return new Promise((resolve) => promptLogin((ok) => resolve(ok && store.hasUser)));
  },
  push: (name, args) => appNavigator.pushNamed(name, args),
  openLink: async (url, title) =>
    (await import('../../shell/links/appLinkDispatcher.ts')).openLink(url, { title }),
  openExternal: (url) => linkActions().openExternalUrl(url),
  fetchAuthState: () => fetchUserAuthState(),
  syncVisits: () => VisitHistorySync.instance.sync(),
  refreshUser: (store) => store.refreshUser({ quiet: true }),
  services: () => appNodeConfig.value?.service ?? null,
};
