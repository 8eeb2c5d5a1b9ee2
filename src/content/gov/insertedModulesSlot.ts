/**
 * Configured content modules shown inside another feature's list (the policy lists' modules from
 * the app configuration): home loads their items and draws them.
 */
import type { NodeQuery } from '../../core/models/NodeQuery.ts';

export interface InsertedModulesSlotProps {
  /** The modules of one list position, in configuration order. */
  modules: readonly NodeQuery[];
}

declare module '../slots.ts' {
  interface ContentSlots {
    insertedModules: InsertedModulesSlotProps;
  }
}
