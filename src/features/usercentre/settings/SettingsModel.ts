/**
 * The settings page's model: the cache size text and the version text. The rows themselves are
 * built anew at every build (`buildSettingsEntries`) from the user, the font factor and this.
 */
import { ViewState } from '../../../core/models/ViewState.ts';
import { ViewStateModel } from '../../../core/models/ViewStateModel.ts';
import type { UserStore } from '../../../core/store/UserStore.ts';

export interface SettingsModelDeps {
  userStore: UserStore;
  /** The size in bytes; on a failure `tally` holds what was counted until then. */
  cacheSize: (tally: { bytes: number }) => Promise<number>;
  formatSize: (bytes: number) => string;
  versionName: () => Promise<string>;
  /** Clears the cache; calls `reloadSize` once the folders are empty. */
  clearCache: (reloadSize: () => void) => Promise<void>;
  requestLogout: () => Promise<unknown>;
  /** Back to the page named "index" (or the first page). */
  popToIndex: () => void;
}

export class SettingsModel extends ViewStateModel<null> {
  cacheText = '0KB';
  versionText = '1.1.3';
  /** When the page opened: the invite-code row's age check counts from here. */
  readonly openedAt = Date.now();

  constructor(private readonly deps: SettingsModelDeps) {
    super(null);
    // The first paint is the loading view, never the list with "0KB".
    this.state = ViewState.Busy;
  }

  get userStore(): UserStore {
    return this.deps.userStore;
  }

  /** Size, then version, then the list. A documents-folder failure still shows the list. */
  async load(): Promise<void> {
    this.setViewState(ViewState.Busy);
    await this.loadCacheSize();
    await this.loadVersion();
    this.setViewState(ViewState.Idle);
  }

  async loadCacheSize(): Promise<void> {
    const tally = { bytes: 0 };
    let bytes: number;
    try {
      bytes = await this.deps.cacheSize(tally);
    } catch (e) {
      // The page would otherwise wait for good: the list shows what was counted until then.
      console.warn('[settings] cache not sized', e);
      bytes = tally.bytes;
    }
    this.cacheText = this.deps.formatSize(bytes);
    this.notifyIfAlive();
  }

  async loadVersion(): Promise<void> {
    try {
      this.versionText = await this.deps.versionName();
    } catch (e) {
      console.warn('[settings] version not read', e);
    }
    this.notifyIfAlive();
  }

  /** The row keeps its old text until the new size is in. */
  clearCache(): Promise<void> {
    return this.deps.clearCache(() => void this.loadCacheSize());
  }

  /** The server is told, but the local logout and the way back happen whatever it answers. */
  async logout(): Promise<void> {
    try {
      await this.deps.requestLogout();
    } finally {
      await this.deps.userStore.logout({ clearWebData: true });
      this.deps.popToIndex();
    }
  }
}
