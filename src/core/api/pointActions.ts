/**
 * Points for what a reader does: one request per rule ("/app/jf/jf" with `rule_name`) for the
 * signed-in user of the app token. The server decides what is earned; the app keeps no record of
 * codes, so a code reported while signed out or offline is simply lost.
 */
import { defaultApiTransport, type ApiTransport } from './apiTransport.ts';
import { ApiPaths } from './ApiPaths.ts';
import { getAppToken } from '../auth/appToken.ts';
import { appTokenOptions } from '../auth/requestHeaders.ts';
import { ApiResult } from '../http/ApiResult.ts';
import type { UserStore } from '../store/UserStore.ts';

/** The rule of a share itself; the day's share collection rule goes with it. */
export const SHARE_ONE_POINT_RULE = 'app_share1';
export const SHARE_COLLECT_POINT_RULE = 'app_share_collect';

export interface PointActionDeps {
  /** Whether a user is signed in: a guest reports nothing. */
  signedIn(): boolean;
  /** The app token, got silently; empty when none can be had (nothing is requested then). */
  appToken(): Promise<string>;
  client?: ApiTransport;
}

/** The deps of the signed-in user of `store`, the token asked for without any prompt. */
export function userPointDeps(store: UserStore): PointActionDeps {
  return {
    signedIn: () => store.user !== null,
    appToken: () => getAppToken(store, { silent: true }),
  };
}

/**
 * Whoever wants to hear that some action earned points (the points store reloads). Listeners are
 * never removed; one that adds a listener while they are being called fails that call.
 */
class PointsActionReporterImpl {
  readonly #listeners: (() => void)[] = [];
  #calling = false;

  addListener(listener: () => void): void {
    if (this.#calling) throw new Error('points listeners changed while being called');
    this.#listeners.push(listener);
  }

  notifyEarned(): void {
    this.#calling = true;
    try {
      for (const listener of this.#listeners) listener();
    } finally {
      this.#calling = false;
    }
  }
}

export type PointsActionReporter = PointsActionReporterImpl;

let reporter: PointsActionReporterImpl | null = null;

/** The reporter of the process, made on first use. */
export function pointsActionReporter(): PointsActionReporter {
  reporter ??= new PointsActionReporterImpl();
  return reporter;
}

/** A fresh reporter without listeners (tests). */
export function resetPointsActionReporterForTests(): void {
  reporter = null;
}

/** One rule for the user: null for a guest or without a token; any accepted reply is data true. */
export async function requestPointAction(
  rule: string,
  deps: PointActionDeps,
): Promise<ApiResult<true> | null> {
  if (!deps.signedIn()) return null;
  const token = await deps.appToken();
  if (token === '') return null;
  const client = deps.client ?? defaultApiTransport();
  return ApiResult.request(async () => {
    await client.post(ApiPaths.jfJf, { data: { rule_name: rule }, options: appTokenOptions(token) });
    return true as const;
  });
}

/**
 * Sends every rule at once and waits for all. When any was earned, `onEach` hears each earned rule
 * (in the order given), the reporter's listeners run and the answer is data true; otherwise the
 * answer is the first refusal in list order, or null when nothing was refused (a guest, no token).
 */
export async function reportPointActions(
  rules: readonly string[],
  deps: PointActionDeps,
  onEach?: (rule: string) => void,
): Promise<ApiResult<true> | null> {
  const results = await Promise.all(rules.map((rule) => requestPointAction(rule, deps)));
  const earned = rules.filter((_, i) => results[i]?.data === true);
  if (earned.length > 0) {
    for (const rule of earned) onEach?.(rule);
    pointsActionReporter().notifyEarned();
    return ApiResult.completed(true);
  }
  return results.find((r) => r?.isError === true) ?? null;
}
