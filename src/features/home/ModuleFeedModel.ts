/**
 * The base of feed page models: the modules a feed inserts between its posts, by list position,
 * and the caches of what linked posts point at.
 */
import type { Dynamic } from '../../core/models/Dynamic.ts';
import type { LiveRoom } from '../../core/models/LiveRoom.ts';
import type { Node, NodeQuery } from '../../core/models/Node.ts';
import { Post } from '../../core/models/Post.ts';
import type { PostListPage } from '../../core/models/PostListPage.ts';
import type { User } from '../../core/models/User.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import { ViewStateModel } from '../../core/models/ViewStateModel.ts';
import type { DedupeFilter } from '../../ui/lists/DedupeFilter.ts';
import type { FeedRequests } from './requests.ts';

/** A module without a limit shows at most this many posts after the title de-duplication. */
export const MODULE_SHOWN_POSTS = 5;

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

  /**
   * After a refresh, modules of posts keep those whose title nothing before them shows, at most
   * their limit, and the titles they keep count as shown.
   */
  protected trimPostModules(titles: DedupeFilter<Post, string | null>): void {
    for (const entry of this.moduleEntries) {
      if (!(entry.items[0] instanceof Post)) continue;
      const kept = titles.filter(entry.items as Post[], { remember: false });
      const shown = kept.slice(0, entry.query.limit ?? MODULE_SHOWN_POSTS);
      titles.filter(shown);
      entry.items = shown;
    }
  }

  /**
   * Takes a dynamic out of one module: the entry of `query` at its location loses every item with
   * the dynamic's id. Listeners are not told.
   */
  removeModuleDynamic(query: NodeQuery, dynamic: Dynamic): void {
    if (query.location === null) return;
    const entry = this.moduleCache.get(query.location)?.find((e) => e.query === query);
    if (entry === undefined) return;
    entry.items = entry.items.filter((item) => (item as Partial<Dynamic>).id !== dynamic.id);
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
