/**
 * What a feed does with the bus events it hears while it lives: followed columns and users change
 * their flags in the feed's modules, and a logout reloads the modules that depend on the user.
 */
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import { ChannelModuleType, type Node } from '../../../core/models/Node.ts';
import { loadHomeModuleDataLater } from '../loadHomeModuleDataLater.ts';
import type { FeedUserStore, ModuleFeedModel, RecommendedUser } from '../ModuleFeedModel.ts';

/**
 * Sets the flag in place on the cached columns and goes through all entries, so a column shown in
 * two modules changes in both. The answer tells whether the column was found, not whether its flag
 * differed: a repeated event still gives true.
 */
export function applyNodeFollow(model: ModuleFeedModel, nodeId: number, follow: boolean): boolean {
  let changed = false;
  for (const entry of model.moduleEntries) {
    if (entry.query.type !== ChannelModuleType.NODE_REC) continue;
    // The cast rests on the type check above, as items of other module types have other shapes.
    for (const node of entry.items as Node[]) {
      if (node.id === nodeId) {
        node.userCollect = follow;
        changed = true;
      }
    }
  }
  return changed;
}

/**
 * Works like applyNodeFollow, except that each item wraps the user beside their dynamics, so the
 * flag sits on item.user.
 */
export function applyUserFollow(model: ModuleFeedModel, uuid: string, follow: boolean): boolean {
  let changed = false;
  for (const entry of model.moduleEntries) {
    if (entry.query.type !== ChannelModuleType.USER_RECOMMEND) continue;
    for (const item of entry.items as RecommendedUser[]) {
      if (item.user.uuid === uuid) {
        item.user.isFollow = follow;
        changed = true;
      }
    }
  }
  return changed;
}

export async function reloadUserModules(model: ModuleFeedModel, userStore: FeedUserStore): Promise<void> {
  const user = model.moduleEntries.filter(
    (e) => e.query.type === ChannelModuleType.USER_TREND || e.query.type === ChannelModuleType.USER_RECOMMEND,
  );
  // The loads run side by side, and each failure becomes null, so one failing module neither stops
  // the others nor rejects the whole. With no user modules this resolves at once.
  await Promise.all(user.map((e) => loadHomeModuleDataLater(model, userStore, e.query).catch(() => null)));
}

/** Listens for the feed's events; `model` answers null while the feed has none. Returns the remover. */
export function listenToFeedEvents(
  model: () => ModuleFeedModel | null,
  userStore: FeedUserStore,
): () => void {
  const removers = [
    AppEventBus.on('@gov:node:follow', (event: unknown) => {
      // Asked anew at each event, so a model created after the listening began is still found.
      const m = model();
      if (m === null || typeof event !== 'object' || event === null) return;
      const { nodeId, follow } = event as { nodeId?: unknown; follow?: unknown };
      // Payloads arrive untyped, and one with a wrong type is dropped: a nodeId sent as the text
      // "5" changes nothing.
      if (typeof nodeId !== 'number' || typeof follow !== 'boolean') return;
      if (applyNodeFollow(m, nodeId, follow)) m.notifyIfAlive();
    }),
    AppEventBus.on('@follow:user', (event: unknown) => {
      const m = model();
      if (m === null || typeof event !== 'object' || event === null) return;
      const { uuid, follow } = event as { uuid?: unknown; follow?: unknown };
      if (typeof uuid !== 'string' || typeof follow !== 'boolean') return;
      if (applyUserFollow(m, uuid, follow)) m.notifyIfAlive();
    }),
    AppEventBus.on('@login:logout', () => {
      const m = model();
      if (m === null) return;
      // One notice follows after all reloads have settled, even if some failed. notifyIfAlive is
      // passed as a bare function, so it must not depend on being called on the model.
      void reloadUserModules(m, userStore).then(m.notifyIfAlive);
    }),
  ];
  return () => {
    for (const remove of removers) remove();
  };
}
