/**
 * Slots: a place in one feature's page where a view that another feature owns is shown (the home
 * tab's web channel body is the article feature's web view). The host renders `<Slot name=… />`
 * with the slot's props; the owning feature hands a lazy loader of its component to the composition
 * root, which installs every slot's loader once at start-up. A slot is declared in the content
 * layer, with the props both sides agree on, by merging into `ContentSlots`:
 *
 *   declare module '../slots.ts' {
 *     interface ContentSlots { webChannel: WebChannelSlotProps }
 *   }
 *
 * `installContentSlots` takes a loader for every declared slot, so a slot without a provider fails
 * the app's type-check. The component loads the first time the slot is shown and is reused after.
 */
import { createElement, useLayoutEffect, useState, type ComponentType, type ReactNode } from 'react';
import { loaded, slotLoader, type ContentSlots, type LoadedSlot, type SlotName } from './slotLoaders.ts';

// Declared beside the loaders, which start-up carries without this view; merged into from here.
export type { ContentSlots, SlotName, SlotProviders } from './slotLoaders.ts';
export { installContentSlotsForTests, warmSlot } from './slotLoaders.ts';

/** The slot's load, started on first use; null while there is no provider for it. */
function loadOf(name: SlotName): LoadedSlot | null {
  const known = loaded.get(name);
  if (known !== undefined) return known;
  const load = slotLoader(name);
  if (load === undefined) return null;
  const entry: LoadedSlot = {
    component: null,
    promise: load().then(
      (component) => (entry.component = component),
      (e: unknown) => {
        // A failed load (a chunk the network lost) is asked for again the next time the slot shows.
        if (loaded.get(name) === entry) loaded.delete(name);
        console.warn(`[slots] ${name} not loaded`, e);
        return null;
      },
    ),
  };
  loaded.set(name, entry);
  return entry;
}

/** Starts the slot's load now (its code and what its loader asks for), ahead of its first showing. */
export function preloadSlot(name: SlotName): void {
  loadOf(name);
}

export type SlotProps<N extends SlotName> = ContentSlots[N] & {
  name: N;
  /** Shown until the provider's component has loaded, and when no provider is installed. */
  fallback?: ReactNode;
};

/** Shows the component that fills the slot `name` with the given props, or the fallback meanwhile. */
export function Slot<N extends SlotName>(props: SlotProps<N>): ReactNode {
  const { name, fallback = null, ...rest } = props;
  const entry = loadOf(name);
  const [component, setComponent] = useState<ComponentType<never> | null>(() => entry?.component ?? null);
  // Subscribed as the slot commits, not after the next paint: code fetched ahead is drawn at once.
  useLayoutEffect(() => {
    // Also when the load has ended: it may have ended between this render and now, and then
    // nothing else would draw it.
    if (entry === null) return;
    let live = true;
    void entry.promise.then((c) => {
      if (live && c !== null) setComponent(() => c);
    });
    return () => {
      live = false;
    };
  }, [entry]);
  const shown = component ?? entry?.component ?? null;
  if (shown === null) return fallback;
  return createElement(shown as ComponentType<typeof rest>, rest);
}
