import { randomBytes, randomInt } from 'node:crypto';
import { SeededRandom } from './fixtures/random.ts';
import { formatTime, type Fixtures } from './fixtures/content.ts';

export interface DevUser {
  id: number;
  uuid: string;
  phone: string;
  name: string;
  /** 1 male, 0 female; null until the user has chosen. */
  sex: number | null;
  introduction: string;
  /** Path below the user-centre origin, as the server sends avatars. */
  avatar: string;
  background: string;
  region: string;
  /** null until the user has named one. */
  community: string | null;
  setedPassword: boolean;
  createdAt: string;
  updatedAt: string;
  /** The WeChat account bound to the user, as the user record shows it. */
  wx?: { nickname: string | null; headimgurl: string | null } | null;
  /** When a deletion was asked for: the scheduled time ("YYYY-MM-DDTHH:mm:ss"). */
  destroyTime?: string | null;
  /** Holds the article task medal (id 14). */
  taskMedal?: boolean;
  /** The author-certification state the user centre reports (-2 … 2); none when unset. */
  authorState?: number;
}

export interface SmsRecord {
  phone: string;
  code: string;
  sentAt: number;
  /** How many times this code may still be checked wrong before it is void. */
  triesLeft: number;
}

export interface VisitEntry {
  title: string;
  url: string;
  id_in_source: string;
  source: number;
  created_at: string;
}

export interface AppLogRecord {
  device_id: string;
  log_content: string;
  /** The decoded log record when log_content is JSON, else null. */
  parsed: unknown;
  time: number;
}

export interface DevComment {
  id: number;
  targetKind: string;
  targetId: number;
  userId: number;
  content: string;
  createdAt: string;
  parentId: number;
}

export interface FavouriteItem {
  id: number;
  title: string;
  url: string;
  app_url: string;
  cover: string;
  created_at: string;
  /** 0 a post, 1 a single image (its address is the web URL). */
  type: number;
}

/** SMS codes are void after this long. */
/** The reader who holds the article task medal from the start. */
export const TASK_MEDAL_PHONE = '13900001414';

export const SMS_CODE_TTL_MS = 5 * 60_000;

/**
 * What a session changes: accounts and tokens, likes, comments, favourites, follows, visits and the
 * app's error log. Route modules keep area state of their own in `slot()`, which reset also clears.
 */
export class DevState {
  users = new Map<number, DevUser>();
  /** User-centre access tokens; an anonymous one (from "/app/accesstoken") has no user yet. */
  accessTokens = new Map<string, { userId: number | null; issuedAt: number }>();
  /** One-use tokens that "/api/app/login" trades for an app token. */
  silenceTokens = new Map<string, { userId: number; issuedAt: number }>();
  appTokens = new Map<string, { userId: number; issuedAt: number }>();
  smsCodes = new Map<string, SmsRecord>();
  /** Likes by target key ("post:700001") → user ids. */
  likes = new Map<string, Set<number>>();
  comments: DevComment[] = [];
  favourites = new Map<number, FavouriteItem[]>();
  /** Followed columns per user. */
  nodeCollects = new Map<number, Set<number>>();
  /** Followed people (uuids) per user. */
  follows = new Map<number, Set<string>>();
  /** Visit history per user, newest first. */
  visits = new Map<number, VisitEntry[]>();
  appLogs: AppLogRecord[] = [];

  private slots = new Map<string, unknown>();
  private rnd: SeededRandom;
  private nextIds = { user: 200001, comment: 1, favourite: 1 };

  constructor(
    readonly fixtures: Fixtures,
    readonly seed: number,
  ) {
    this.rnd = new SeededRandom(seed ^ 0x5eed);
    this.seedData();
  }

  /** Back to the state right after start. */
  reset(): void {
    this.users.clear();
    this.accessTokens.clear();
    this.silenceTokens.clear();
    this.appTokens.clear();
    this.smsCodes.clear();
    this.likes.clear();
    this.comments = [];
    this.favourites.clear();
    this.nodeCollects.clear();
    this.follows.clear();
    this.visits.clear();
    this.appLogs = [];
    this.slots.clear();
    this.rnd = new SeededRandom(this.seed ^ 0x5eed);
    this.nextIds = { user: 200001, comment: 1, favourite: 1 };
    this.seedData();
  }

  /**
   * Area state owned by a route module, created on first use and dropped by reset. Look it up on
   * each request rather than keeping the object, so a reset is seen.
   */
  slot<T>(key: string, init: () => T): T {
    if (!this.slots.has(key)) this.slots.set(key, init());
    return this.slots.get(key) as T;
  }

  nextId(kind: 'user' | 'comment' | 'favourite'): number {
    return this.nextIds[kind]++;
  }

  now(): string {
    return formatTime(Math.floor(Date.now() / 1000));
  }

  // --- accounts and tokens ---

  /** Unguessable tokens: tests and the app treat them as opaque. */
  newToken(prefix: string): string {
    return `${prefix}${randomBytes(18).toString('base64url')}`;
  }

  issueAccessToken(userId: number | null = null): string {
    const token = this.newToken('at_');
    this.accessTokens.set(token, { userId, issuedAt: Date.now() });
    return token;
  }

  userByAccessToken(token: string | undefined): DevUser | undefined {
    if (!token) return undefined;
    const rec = this.accessTokens.get(token);
    return rec?.userId != null ? this.users.get(rec.userId) : undefined;
  }

  userByAppToken(token: string | undefined): DevUser | undefined {
    if (!token) return undefined;
    const rec = this.appTokens.get(token);
    return rec ? this.users.get(rec.userId) : undefined;
  }

  /** A six-digit code "sent" to the phone; tests read it through the control API. */
  sendSms(phone: string): SmsRecord {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const rec: SmsRecord = { phone, code, sentAt: Date.now(), triesLeft: 5 };
    this.smsCodes.set(phone, rec);
    return rec;
  }

  /** Checks a code; `consume` spends it (login), otherwise it stays valid (code check before reset). */
  checkSms(phone: string, code: string, consume: boolean): 'ok' | 'wrong' | 'expired' {
    const rec = this.smsCodes.get(phone);
    if (!rec || Date.now() - rec.sentAt > SMS_CODE_TTL_MS || rec.triesLeft <= 0) return 'expired';
    if (rec.code !== code) {
      rec.triesLeft--;
      return 'wrong';
    }
    if (consume) this.smsCodes.delete(phone);
    return 'ok';
  }

  userByPhone(phone: string): DevUser | undefined {
    for (const u of this.users.values()) if (u.phone === phone) return u;
    return undefined;
  }

  createUser(phone: string): DevUser {
    const id = this.nextId('user');
    const now = this.now();
    const user: DevUser = {
      id,
      uuid: `u${this.rnd.hex(15)}`,
      phone,
      name: `维丹网友${phone.slice(-4)}`,
      sex: null,
      introduction: '',
      avatar: '',
      background: '',
      region: '',
      community: null,
      setedPassword: false,
      createdAt: now,
      updatedAt: now,
      ...(phone === TASK_MEDAL_PHONE ? { taskMedal: true } : {}),
    };
    this.users.set(id, user);
    return user;
  }

  // --- likes and visits ---

  likeCount(kind: string, id: number): number {
    return this.likes.get(`${kind}:${id}`)?.size ?? 0;
  }

  setLiked(kind: string, id: number, userId: number, liked: boolean): void {
    const key = `${kind}:${id}`;
    const set = this.likes.get(key) ?? new Set<number>();
    if (liked) set.add(userId);
    else set.delete(userId);
    this.likes.set(key, set);
  }

  /** Adds visits newest first; the same page (by id in source, else URL) moves to the front. */
  addVisits(userId: number, entries: VisitEntry[]): number {
    const list = this.visits.get(userId) ?? [];
    for (const e of entries) {
      const i = list.findIndex(
        (v) =>
          (e.id_in_source !== '' && v.id_in_source === e.id_in_source) || (e.url !== '' && v.url === e.url),
      );
      if (i >= 0) list.splice(i, 1);
      list.unshift(e);
    }
    this.visits.set(userId, list.slice(0, 500));
    return entries.length;
  }

  private seedData(): void {
    // The people of the fixtures are accounts too, so comments and follows have real authors.
    for (const p of this.fixtures.people) {
      const created = formatTime(Math.floor(this.fixtures.anchorTime / 1000) - 200 * 86400);
      this.users.set(p.id, {
        id: p.id,
        uuid: p.uuid,
        phone: p.phone,
        name: p.name,
        sex: p.sex,
        introduction: p.introduction,
        avatar: '',
        background: '',
        region: p.region,
        community: '',
        setedPassword: true,
        createdAt: created,
        updatedAt: created,
      });
    }
  }
}

/** The user in the shape the app's `User` reader takes (profile under "person"). */
export function userJson(user: DevUser, avatarUrl: (u: DevUser) => string): Record<string, unknown> {
  return {
    id: user.id,
    phone: user.phone,
    name: user.name,
    uuid: user.uuid,
    seted_password: user.setedPassword,
    person: {
      sex: user.sex,
      introduction: user.introduction,
      avatar: user.avatar === '' ? avatarUrl(user) : user.avatar,
      background: user.background,
      region: user.region,
      community: user.community,
    },
    // The task medal comes with the big logos the mine header shows: the newest gained one wins,
    // and the medal without a date counts as the oldest.
    marks:
      user.taskMedal === true
        ? [
            { id: 21, name: '活跃读者', type: 1, big_logo: '/medals/reader.svg' },
            {
              id: 14,
              name: '文章任务',
              type: 1,
              big_logo: '/medals/jvx.svg',
              gained_at: '2026-03-01 10:00:00',
            },
          ]
        : [],
    created_at: user.createdAt,
    updated_at: user.updatedAt,
    ...(user.wx ? { wx: user.wx } : {}),
    ...(user.destroyTime ? { destroy_info: { destroy_time: user.destroyTime } } : {}),
  };
}
