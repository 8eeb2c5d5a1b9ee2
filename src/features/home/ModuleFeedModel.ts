/**
 * The base of feed page models: the modules a feed inserts between its posts, by list position,
 * and the caches of what linked posts point at.
 */
import type { Dynamic } from '../../core/models/Dynamic.ts';
import type { LiveRoom } from '../../core/models/LiveRoom.ts';
import type { Node, NodeQuery } from '../../core/models/Node.ts';
import type { Post } from '../../core/models/Post.ts';
import type { PostListPage } from '../../core/models/PostListPage.ts';
import type { User } from '../../core/models/User.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import { ViewStateModel } from '../../core/models/ViewStateModel.ts';
import type { FeedRequests } from './requests.ts';

/** What a feed needs of the user store: who is signed in. */
export type FeedUserStore = Pick<UserStore, 'user' | 'hasUser'>;

/** A live module's room, with the post it was found through. */
export interface LiveModuleItem {
  room: LiveRoom;
  post: Post;
}

/** A recommended user with the latest dynamics the server gave for it. */
export interface RecommendedUser {
  user: User;
  dynamics: Dynamic[];
}

/** One module registered in a feed: its configuration and the items loaded for it. */
export interface ModuleEntry {
  readonly query: NodeQuery;
  items: unknown[];
}

export class ModuleFeedModel extends ViewStateModel<FeedRequests> {
  userStore: FeedUserStore | null = null;
  moduleCache = new Map<number, ModuleEntry[]>();
  liveRoomsByLink = new Map<string, LiveRoom>();
  dynamicsById = new Map<string, Dynamic>();
  postPagesByLink = new Map<string, PostListPage>();
  nodesByLink = new Map<string, Node>();

  /** The entries of every location, in insertion order. */
  get moduleEntries(): ModuleEntry[] {
    return [...this.moduleCache.values()].flat();
  }

  /** True while `entry` is still the one registered for its query (not replaced or removed). */
  isCurrentEntry(entry: ModuleEntry): boolean {
    const location = entry.query.location;
    if (location === null) return false;
    return (this.moduleCache.get(location) ?? []).find((e) => e.query === entry.query) === entry;
  }

  /** Takes `entry` out of the cache (a module with too few items to show). */
  removeEntry(entry: ModuleEntry): void {
    const location = entry.query.location;
    if (location === null) return;
    const list = this.moduleCache.get(location);
    if (list === undefined) return;
    const i = list.indexOf(entry);
    if (i >= 0) list.splice(i, 1);
  }

  /** Drops the caches, for a refresh. */
  protected clearCaches(): void {
    this.liveRoomsByLink = new Map();
    this.dynamicsById = new Map();
    this.moduleCache = new Map();
    this.postPagesByLink.clear();
    this.nodesByLink.clear();
  }
}
