/**
 * The slots' loaders as the composition root installed them, and the components loaded so far.
 * Apart from the `Slot` view (`slots.ts`) so that start-up, which installs them, does not carry the
 * view: only the pages that host a slot load it.
 */
import type { ComponentType } from 'react';

// Members are added by the slots' declarations; empty here on purpose.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface ContentSlots {}

export type SlotName = keyof ContentSlots;

/**
 * Loads the component that fills a slot; called once, when the slot is first shown. A provider
 * whose loader also starts the slot's first requests may add `warm`: it fetches the code alone,
 * ahead of the first showing, and sends nothing (`warmSlot`).
 */
export type SlotLoader<P> = (() => Promise<ComponentType<P>>) & { warm?: () => Promise<unknown> };

/** One loader per declared slot. */
export type SlotProviders = { [N in SlotName]: SlotLoader<ContentSlots[N]> };

export interface LoadedSlot {
  component: ComponentType<never> | null;
  promise: Promise<ComponentType<never> | null>;
}

let providers: Partial<Record<SlotName, SlotLoader<never>>> = {};
/** Each slot's load, once started. */
export const loaded = new Map<SlotName, LoadedSlot>();
/** The slots whose code is being or has been fetched ahead by `warmSlot`. */
const warmed = new Set<SlotName>();

/** Installs the slots' loaders; the composition root calls this once at start-up. */
export function installContentSlots(slots: SlotProviders): void {
  providers = { ...(slots as Partial<Record<SlotName, SlotLoader<never>>>) };
  loaded.clear();
  warmed.clear();
}

/** Tests only: some slots' loaders (none by default), so hosts show their fallbacks. */
export function installContentSlotsForTests(slots: Partial<SlotProviders> = {}): void {
  providers = { ...(slots as Partial<Record<SlotName, SlotLoader<never>>>) };
  loaded.clear();
  warmed.clear();
}

/**
 * Fetches the code of slot `name` ahead of its first showing, once, through its provider's `warm`
 * (nothing when it has none, or the slot has loaded already). A failed fetch is only logged: the
 * slot's own load tries again when it first shows.
 */
export function warmSlot(name: SlotName): void {
  const warm = providers[name]?.warm;
  if (warm === undefined || warmed.has(name) || loaded.has(name)) return;
  warmed.add(name);
  warm().catch((e: unknown) => {
    warmed.delete(name);
    console.warn(`[slots] ${name} not warmed`, e);
  });
}

export function slotLoader(name: SlotName): SlotLoader<never> | undefined {
  return providers[name];
}
