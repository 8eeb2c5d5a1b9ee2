/**
 * The slots' loaders as the composition root installed them, and the components loaded so far.
 * Apart from the `Slot` view (`slots.ts`) so that start-up, which installs them, does not carry the
 * view: only the pages that host a slot load it.
 */
import type { ComponentType } from 'react';
import type { SlotLoader, SlotName, SlotProviders } from './slots.ts';

export interface LoadedSlot {
  component: ComponentType<never> | null;
  promise: Promise<ComponentType<never> | null>;
}

let providers: Partial<Record<SlotName, SlotLoader<never>>> = {};
/** Each slot's load, once started. */
export const loaded = new Map<SlotName, LoadedSlot>();

/** Installs the slots' loaders; the composition root calls this once at start-up. */
export function installContentSlots(slots: SlotProviders): void {
  providers = { ...(slots as Partial<Record<SlotName, SlotLoader<never>>>) };
  loaded.clear();
}

/** Tests only: some slots' loaders (none by default), so hosts show their fallbacks. */
export function installContentSlotsForTests(slots: Partial<SlotProviders> = {}): void {
  providers = { ...(slots as Partial<Record<SlotName, SlotLoader<never>>>) };
  loaded.clear();
}

export function slotLoader(name: SlotName): SlotLoader<never> | undefined {
  return providers[name];
}
