/**
 * The signed-in reader's points, one store for the process: the configuration document (fetched
 * once, then kept), the rules of the codes it lists and the total (null while signed out). It
 * reloads on every change of the user store and after every action that earned points.
 */
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { pointsActionReporter } from '../api/pointActions.ts';
import { fetchPointsConfig, fetchPointsRules, fetchPointsStatistics } from '../api/pointsRequests.ts';
import { getAppToken } from '../auth/appToken.ts';
import type { ApiResult } from '../http/ApiResult.ts';
import { configRuleNames, type PointsConfig, type PointsRule } from '../models/PointsConfig.ts';
import { settleAll } from '../util/settleAll.ts';
import type { UserStore } from './UserStore.ts';

export interface PointsRequests {
  fetchConfig(): Promise<ApiResult<PointsConfig>>;
  fetchStatistics(appToken: string): Promise<ApiResult<number | null>>;
  fetchRules(ruleNames: readonly string[], appToken: string): Promise<ApiResult<Map<string, PointsRule>>>;
}

export interface PointsStoreDeps {
  requests?: PointsRequests;
  /** The app token got without a prompt; empty when none can be had. */
  appToken?: (store: UserStore) => Promise<string>;
}

const DEFAULT_REQUESTS: PointsRequests = {
  fetchConfig: () => fetchPointsConfig(),
  fetchStatistics: (token) => fetchPointsStatistics(token),
  fetchRules: (names, token) => fetchPointsRules(names, token),
};

export class PointsStore {
  readonly total = new ValueNotifier<number | null>(null);
  #config: PointsConfig | null = null;
  #rules: Map<string, PointsRule> | null = null;
  #account: UserStore | null = null;
  #started = false;
  // Bumped whenever the signed-in user changes, so a load begun for the last user writes nothing.
  #generation = 0;
  #lastUser: string | null = null;
  readonly #requests: PointsRequests;
  readonly #appToken: (store: UserStore) => Promise<string>;

  constructor(deps: PointsStoreDeps = {}) {
    this.#requests = deps.requests ?? DEFAULT_REQUESTS;
    this.#appToken = deps.appToken ?? ((store) => getAppToken(store, { silent: true }));
  }

  get config(): PointsConfig | null {
    return this.#config;
  }

  get rules(): Map<string, PointsRule> | null {
    return this.#rules;
  }

  /** Once: keeps the user store and reloads on its changes and on every earned action. */
  start(account: UserStore): void {
    if (this.#started) return;
    this.#started = true;
    this.#account = account;
    this.#lastUser = account.user?.uuid ?? null;
    const reload = (): void => {
      this.load().catch((e: unknown) => console.warn('[points] not loaded', e));
    };
    account.addListener(reload);
    pointsActionReporter().addListener(reload);
    // A page that opened before the store started (the mine tab of a quick first tap) still gets
    // its figures.
    if (this.#askedBeforeStart) reload();
  }

  /** A load was asked for before `start`, when there was no reader to load for. */
  #askedBeforeStart = false;

  #currentGeneration(account: UserStore): number {
    const user = account.user?.uuid ?? null;
    if (user !== this.#lastUser) {
      this.#lastUser = user;
      this.#generation += 1;
    }
    return this.#generation;
  }

  #running: Promise<boolean> | null = null;
  #runningGeneration = -1;
  #queued: Promise<boolean> | null = null;

  /**
   * Refreshes the store; true when the configuration (and, for a user, the rules) came. Calls made
   * while a load runs share one more load after it, so pages opening together ask the server twice
   * at most and every caller still sees what the server held after its call.
   */
  load(): Promise<boolean> {
    if (this.#account === null) {
      this.#askedBeforeStart = true;
      return Promise.resolve(false);
    }
    const generation = this.#currentGeneration(this.#account);
    // A load for another reader never waits: the running one will write nothing.
    if (this.#running === null || this.#runningGeneration !== generation) {
      const running = this.#loadOnce().finally(() => {
        if (this.#running === running) this.#running = null;
      });
      this.#running = running;
      this.#runningGeneration = generation;
      this.#queued = null;
      return running;
    }
    this.#queued ??= this.#running
      .catch(() => false)
      .then(() => {
        this.#queued = null;
        return this.load();
      });
    return this.#queued;
  }

  async #loadOnce(): Promise<boolean> {
    const account = this.#account;
    if (account === null) return false;
    const generation = this.#currentGeneration(account);
    // Once the configuration is kept, the rules need not wait for it: they go with the total.
    const kept = this.#config;
    const [configJob, totalJob, keptRulesJob] = await settleAll([
      this.#configJob(),
      this.#totalJob(account),
      ...(kept !== null ? [this.#rulesJob(account, kept)] : []),
    ]);
    const config = configJob?.ok === true ? (configJob.data as PointsConfig | null) : null;
    if (config === null) return false;
    const [rulesJob] =
      keptRulesJob !== undefined ? [keptRulesJob] : await settleAll([this.#rulesJob(account, config)]);
    if (rulesJob?.ok !== true) return false;
    this.#config ??= config;
    if (this.#currentGeneration(account) !== generation) return true;
    this.total.value = totalJob?.ok === true ? (totalJob.data as number | null) : null;
    this.#rules = rulesJob.data as Map<string, PointsRule> | null;
    return true;
  }

  async #configJob(): Promise<PointsConfig | null> {
    if (this.#config !== null) return this.#config;
    return (await this.#requests.fetchConfig()).data;
  }

  async #totalJob(account: UserStore): Promise<number | null> {
    if (account.user === null) {
      this.total.value = null;
      return null;
    }
    const token = await this.#appToken(account);
    if (token === '') return null;
    return (await this.#requests.fetchStatistics(token)).data;
  }

  async #rulesJob(account: UserStore, config: PointsConfig): Promise<Map<string, PointsRule> | null> {
    if (account.user === null) return null;
    const token = await this.#appToken(account);
    if (token === '') return null;
    return (await this.#requests.fetchRules(configRuleNames(config), token)).data;
  }
}

let instance: PointsStore | null = null;

/** The store of the process, made on first use. */
export function pointsStore(): PointsStore {
  instance ??= new PointsStore();
  return instance;
}
