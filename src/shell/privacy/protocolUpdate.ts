/**
 * The service agreement and the privacy policy are published as two posts; an agreement older
 * than either post's publication no longer counts, and the launch asks again. Runs once per
 * launch, before the consent state becomes known, so no reader sees the withdrawn agreement.
 */
import { platform } from '../../platform/index.ts';
import { BuiltIn } from '../../core/api/BuiltInConstants.ts';
import { fetchPostPubTime } from '../../core/api/postPubTime.ts';
import { parseDateTime } from '../dateTimeText.ts';
import { AGREE_PROTOCOL_KEY, readCachedPositiveInt } from './privacyState.ts';

/** One protocol post as far as this check needs it; `ok` is false for a failed request. */
export interface ProtocolPostAnswer {
  ok: boolean;
  /** The post's publication time text. */
  pubTime: string | null;
}

export type FetchProtocolPost = (postId: number) => Promise<ProtocolPostAnswer>;

/**
 * True when the agreement is at least one whole second older than the publication; then the
 * stored agreement is removed (the removal is started, not awaited).
 */
export function isProtocolUpdatedSinceConsent(agreeTimeMs: number, pubTimeText: string): boolean {
  const published = parseDateTime(pubTimeText);
  const seconds = Math.trunc((agreeTimeMs - published) / 1000);
  if (seconds >= 0) return false;
  platform.preferences
    .remove(AGREE_PROTOCOL_KEY)
    .catch((e: unknown) => console.warn('[privacy] removal failed', e));
  return true;
}

/** The post's publication time; a failed request or an unreadable reply is not ok. */
export const fetchProtocolPost: FetchProtocolPost = async (postId) => {
  const result = await fetchPostPubTime(postId);
  return { ok: result.isCompleted && result.data !== null, pubTime: result.data?.pubTime ?? null };
};

type Outcomes = Promise<PromiseSettledResult<ProtocolPostAnswer>[]>;

function fetchProtocolPosts(fetchPost: FetchProtocolPost): Outcomes {
  const ids = [BuiltIn.PRIVATE_PROT_ID, BuiltIn.USER_SERVICE_PROT_ID];
  return Promise.allSettled(ids.map((id) => fetchPost(id)));
}

let early: Outcomes | null = null;

/**
 * Sends the two protocol-post requests now, as soon as the ports are up, so their answers are
 * on the way while the rest of start-up runs; the next check takes these answers.
 */
export function prefetchProtocolPosts(fetchPost: FetchProtocolPost = fetchProtocolPost): void {
  early ??= fetchProtocolPosts(fetchPost);
}

/** Withdraws an agreement that an updated protocol outdated. Always completes normally. */
export async function checkProtocolUpdate(fetchPost: FetchProtocolPost = fetchProtocolPost): Promise<void> {
  try {
    const agreeTime = readCachedPositiveInt(AGREE_PROTOCOL_KEY);
    const prefetched = early;
    early = null;
    const outcomes = await (prefetched ?? fetchProtocolPosts(fetchPost));
    const answers: ProtocolPostAnswer[] = [];
    for (const outcome of outcomes) {
      if (outcome.status === 'rejected' || !outcome.value.ok) return;
      answers.push(outcome.value);
    }
    if (agreeTime === null) return;
    for (const answer of answers) {
      if (answer.pubTime === null) return;
      isProtocolUpdatedSinceConsent(agreeTime, answer.pubTime);
    }
  } catch {
    // An unreadable publication time leaves the agreement as it is.
  }
}
