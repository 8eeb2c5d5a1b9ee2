/**
 * What the home feature fills of other features' slots: the policy lists' configured modules and
 * the release channel's region lists. Apart from `install.ts`, which the entry carries: the slots
 * install with the views, and their pages' imports sit in a chunk of their own.
 */
import '../../content/gov/insertedModulesSlot.ts';
import type {} from '../../content/gov/nodePostListSlot.ts';
import type { SlotProviders } from '../../content/slots.ts';

const pages = () => import('./slotPages.ts');

export const HOME_SLOTS = {
  /** The configured modules other features' lists show (the policy lists), loaded with the first. */
  insertedModules: async () => (await (await pages()).insertedModulesBody()).InsertedModulesBody,
  /** One column's paged post list, for the release channel's region tabs. */
  nodePostList: async () => (await (await pages()).nodePostListPage()).NodePostListPage,
} satisfies Partial<SlotProviders>;
