import type { Node } from '../../../core/models/Node.ts';
import type { ApiResult } from '../../../core/http/ApiResult.ts';

/**
 * The brand columns whose names replace the source of some feed rows, shared by every list for the
 * whole run. Lists asking for the same ids at once share one fetch; a failed fetch is forgotten.
 */
export class BrandNodeCache {
  static readonly shared = new BrandNodeCache();

  readonly nodesById = new Map<number, Node>();
  readonly pendingFetches = new Map<string, Promise<void>>();

  fetch(load: (ids: readonly number[]) => Promise<ApiResult<Node[]>>, ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return Promise.resolve();
    const key = ids.join(',');
    const running = this.pendingFetches.get(key);
    if (running !== undefined) return running;
    const started = (async () => {
      try {
        const result = await load(ids);
        for (const node of result.isCompleted ? (result.data ?? []) : [])
          if (node.id !== null) this.nodesById.set(node.id, node);
      } catch (e) {
        console.warn('[feed] brand columns not loaded', e);
      } finally {
        this.pendingFetches.delete(key);
      }
    })();
    this.pendingFetches.set(key, started);
    return started;
  }

  nodeOf(id: number): Node | null {
    return this.nodesById.get(id) ?? null;
  }
}
