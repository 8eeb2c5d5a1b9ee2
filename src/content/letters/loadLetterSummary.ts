/**
 * The mine card's preview: the reader's two newest letters of both kinds together. A logout
 * raises the host's `userGeneration`; a reply to a request started before it is dropped, so the
 * next reader never sees the last one's letters.
 */
import { fetchLetters } from '../../core/api/letterRequests.ts';
import { getAppToken } from '../../core/auth/appToken.ts';
import type { ApiResult } from '../../core/http/ApiResult.ts';
import type { MessageItem, PagedResult } from '../../core/models/smallModels.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { appealSummary, factCheckSummary } from './letterKinds.ts';

export const LETTER_SUMMARY_LIMIT = 2;

/** What holds the preview (the mine tab's model). */
export interface LetterSummaryHost {
  letters: MessageItem[];
  readonly userGeneration: number;
  notifyIfAlive(): void;
}

export interface LetterSummaryDeps {
  hasUser(): boolean;
  /** The app token, asked silently: the preview never shows a failure. */
  appToken(): Promise<string>;
  fetchLetters(
    token: string,
    summaries: readonly string[],
    limit: number,
  ): Promise<ApiResult<PagedResult<MessageItem>>>;
}

export const appLetterSummaryDeps: LetterSummaryDeps = {
  hasUser: () => appServices().userStore().hasUser,
  appToken: () => getAppToken(appServices().userStore(), { silent: true }),
  fetchLetters: (token, summaries, limit) => fetchLetters(token, summaries, limit),
};

export async function loadLetterSummary(
  host: LetterSummaryHost,
  deps: LetterSummaryDeps = appLetterSummaryDeps,
): Promise<void> {
  const generation = host.userGeneration;
  const settle = (letters: MessageItem[]): void => {
    if (host.userGeneration !== generation) return;
    host.letters = letters;
    host.notifyIfAlive();
  };
  try {
    if (!deps.hasUser()) {
      settle([]);
      return;
    }
    const token = await deps.appToken();
    const result = await deps.fetchLetters(
      token,
      [appealSummary(), factCheckSummary()],
      LETTER_SUMMARY_LIMIT,
    );
    settle(result.isCompleted ? (result.data?.data ?? []) : []);
  } catch (e) {
    console.warn('[letters] preview not loaded', e);
    settle([]);
  }
}
