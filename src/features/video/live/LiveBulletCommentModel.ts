/**
 * The bullet comments of a live room's video on the full-screen player: the room's comments,
 * fetched once and spread evenly over the playback time, and the one-second ticker that stands in
 * for the position of a live stream, which reports no duration. Comments start at second 10 and
 * follow each other every step seconds, wrapping back to second 10 so none lands in the last ten
 * seconds. The user's own comments are yellow.
 */
import { getAppToken } from '../../../core/auth/appToken.ts';
import type { ApiResult } from '../../../core/http/ApiResult.ts';
import type { Comment, InteractionStats } from '../../../core/models/Comment.ts';
import type { UserStore } from '../../../core/store/UserStore.ts';
import { ChangeNotifier, ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import { fetchLiveComments } from './liveCommentRequests.ts';

export const OWN_BULLET_COLOR = 0xffffeb3b;
export const BULLET_COLOR = 0xffffffff;
/** The time spread over when the stream reports no duration (s). */
export const LIVE_SPREAD_SECONDS = 2400;
/** The first bullet's second, and how far from the end the last may be. */
const LEAD_SECONDS = 10;
/** How many more comments are asked for than shown, so refused ones still leave enough. */
const EXTRA_COMMENTS = 200;

export interface BulletEntry {
  text: string;
  /** ARGB */
  color: number;
  /** The playback second it flies in. */
  time: number;
  kind: 'scroll';
}

/** The comment as plain one-line text. */
export const bulletText = (content: string | null | undefined): string =>
  (content ?? '').replaceAll('\n', '');

/** Seconds a bullet takes to cross at playback rate `rate`: 10 at 1, 5 at 2, 12.5 at 0.5. */
export const bulletScrollSeconds = (rate: number): number => 10 + 5 * (1 - rate);

/** The whole second of a position in ms. */
export const wholeSecond = (ms: number): number => Math.trunc(ms / 1000);

/** The comments by the second they fly in, for a video of `durationMs` (0: a live stream). */
export function buildBulletSchedule(
  comments: readonly Comment[],
  durationMs: number,
  ownUuid: string | null,
): Map<number, BulletEntry[]> {
  const schedule = new Map<number, BulletEntry[]>();
  if (comments.length === 0) return schedule;
  const whole = wholeSecond(durationMs);
  const d = whole === 0 ? LIVE_SPREAD_SECONDS : whole;
  const e = d - 2 * LEAD_SECONDS;
  if (e <= 0) return schedule;
  const step = Math.max(1, Math.trunc(e / comments.length));
  let offset = 0;
  for (const comment of comments) {
    const own = ownUuid !== null && ownUuid !== '' && comment.commentUserUid === ownUuid;
    const entry: BulletEntry = {
      text: bulletText(comment.content),
      color: own ? OWN_BULLET_COLOR : BULLET_COLOR,
      time: offset + LEAD_SECONDS,
      kind: 'scroll',
    };
    const list = schedule.get(entry.time);
    if (list === undefined) schedule.set(entry.time, [entry]);
    else list.push(entry);
    offset += step;
    if (offset > e) offset = 0;
  }
  return schedule;
}

export interface BulletMedia {
  /** The room's id; a media without one shows no comments. */
  readonly id: number | null;
  readonly danmuCount?: number | null;
}

export interface LiveBulletDeps {
  fetchComments?: (projectId: string, pageNum: number, token: string) => Promise<ApiResult<InteractionStats>>;
  silentToken?: (store: UserStore | null) => Promise<string>;
  /** The signed-in user's uuid, or null. */
  ownUuid?: () => string | null;
}

export class LiveBulletCommentModel extends ChangeNotifier {
  stats: InteractionStats | null = null;
  comments: Comment[] = [];
  bulletsBySecond = new Map<number, BulletEntry[]>();
  /** Stands in for a live stream's position (ms), one second a tick. */
  readonly tickPosition = new ValueNotifier(0);
  #ticker: ReturnType<typeof setInterval> | null = null;
  #durationMs = 0;
  #disposed = false;

  constructor(
    readonly media: BulletMedia,
    readonly userStore: UserStore | null,
    private readonly deps: LiveBulletDeps = {},
  ) {
    super();
  }

  get tickerRunning(): boolean {
    return this.#ticker !== null;
  }

  /** Fetches the comments once; nothing is asked when the media shows none. */
  async load(): Promise<void> {
    const count = this.media.danmuCount ?? 0;
    if (count <= 0 || this.media.id === null) return;
    const token = await (
      this.deps.silentToken ??
      ((store) =>
        store === null ? Promise.resolve('') : getAppToken(store, { silent: true }).catch(() => ''))
    )(this.userStore);
    const result = await (this.deps.fetchComments ?? fetchLiveComments)(
      String(this.media.id),
      count + EXTRA_COMMENTS,
      token,
    );
    if (this.#disposed || !result.isCompleted || result.data == null) return;
    const list = result.data.list;
    if (list === null) return;
    this.stats = result.data;
    this.comments = list.filter((c) => c.status === 1).slice(0, count);
    this.rebuild(this.#durationMs);
  }

  /** Spreads the comments over a video of `durationMs` (after loading and on every duration change). */
  rebuild(durationMs: number): void {
    this.#durationMs = durationMs;
    if (this.comments.length === 0) return;
    const uuid = (this.deps.ownUuid ?? (() => this.userStore?.user?.uuid ?? null))();
    this.bulletsBySecond = buildBulletSchedule(this.comments, durationMs, uuid);
    this.notifyListeners();
  }

  itemsAt(second: number): readonly BulletEntry[] {
    return this.bulletsBySecond.get(second) ?? [];
  }

  /** A comment of the user's, flying in the second after `currentSecond`. */
  addOwn(text: string, currentSecond: number): BulletEntry {
    const entry: BulletEntry = {
      text: bulletText(text),
      color: OWN_BULLET_COLOR,
      time: currentSecond + 1,
      kind: 'scroll',
    };
    const list = this.bulletsBySecond.get(entry.time);
    if (list === undefined) this.bulletsBySecond.set(entry.time, [entry]);
    else list.push(entry);
    return entry;
  }

  /** Runs the ticker for a stream without a duration, from where it stopped. */
  startTicker(): void {
    if (this.#ticker !== null || this.#disposed) return;
    this.#ticker = setInterval(() => {
      this.tickPosition.value += 1000;
    }, 1000);
  }

  stopTicker(): void {
    if (this.#ticker !== null) clearInterval(this.#ticker);
    this.#ticker = null;
  }

  /** The ticker follows the duration: it runs only while the stream reports under one second. */
  followDuration(durationMs: number): void {
    if (durationMs < 1000) this.startTicker();
    else this.stopTicker();
  }

  override dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.stopTicker();
    this.tickPosition.dispose();
    super.dispose();
  }
}
