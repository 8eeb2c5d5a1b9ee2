import type { NavigatorItem } from './AppNavigator.ts';

export type LayerPhase = 'entering' | 'settled' | 'exiting' | 'retiring';

export interface Layer {
  readonly item: NavigatorItem;
  readonly phase: LayerPhase;
  /** Fully covered by an opaque page above it: kept mounted, not painted. */
  readonly hidden: boolean;
}

interface Leaving {
  readonly item: NavigatorItem;
  /** 'exit' leaves on top (a pop); 'retire' waits under the page replacing it. */
  readonly mode: 'exit' | 'retire';
}

/** What the host shows besides the navigator's own items: items still animating in or out. */
export interface StackTransitions {
  readonly items: readonly NavigatorItem[];
  readonly entering: ReadonlySet<string>;
  readonly leaving: readonly Leaving[];
}

export function initialTransitions(items: readonly NavigatorItem[]): StackTransitions {
  return { items, entering: new Set(), leaving: [] };
}

function animatesIn(item: NavigatorItem): boolean {
  return item.type === 'modal' || item.animate;
}

function animatesOut(item: NavigatorItem): boolean {
  return item.type === 'modal' || item.kind !== 'none';
}

/** Moves from the items shown so far to `next`; with `animated` false everything changes at once. */
export function advanceTransitions(
  current: StackTransitions,
  next: readonly NavigatorItem[],
  animated: boolean,
): StackTransitions {
  if (!animated) return initialTransitions(next);
  const before = new Set(current.items.map((item) => item.key));
  const after = new Set(next.map((item) => item.key));
  const entering = new Set([...current.entering].filter((key) => after.has(key)));
  for (const item of next) if (!before.has(item.key) && animatesIn(item)) entering.add(item.key);

  const leaving = current.leaving.filter((l) => !after.has(l.item.key));
  const oldTop = current.items.at(-1);
  const newTop = next.at(-1);
  if (oldTop && !after.has(oldTop.key) && animatesOut(oldTop)) {
    const replacedBy =
      oldTop.type === 'page' && newTop?.type === 'page' && !before.has(newTop.key) ? newTop : null;
    // A replaced page stays under its successor while that slides in; one replaced by a page that
    // comes without a transition simply goes.
    if (!replacedBy) leaving.push({ item: oldTop, mode: 'exit' });
    else if (entering.has(replacedBy.key)) leaving.push({ item: oldTop, mode: 'retire' });
  }
  return { items: next, entering, leaving };
}

export function finishEntering(current: StackTransitions, key: string): StackTransitions {
  if (!current.entering.has(key)) return current;
  const entering = new Set(current.entering);
  entering.delete(key);
  return { ...current, entering };
}

export function finishLeaving(current: StackTransitions, key: string): StackTransitions {
  if (!current.leaving.some((l) => l.item.key === key)) return current;
  return { ...current, leaving: current.leaving.filter((l) => l.item.key !== key) };
}

function isOpaquePage(item: NavigatorItem): boolean {
  return item.type === 'page' && item.kind !== 'transparent';
}

/** The layers to render, bottom first, with which of them are covered. */
export function layersOf(current: StackTransitions): Layer[] {
  const ordered: { item: NavigatorItem; phase: LayerPhase }[] = current.items.map((item) => ({
    item,
    phase: current.entering.has(item.key) ? 'entering' : 'settled',
  }));
  for (const l of current.leaving) {
    if (l.mode === 'retire')
      ordered.splice(Math.max(0, ordered.length - 1), 0, { item: l.item, phase: 'retiring' });
  }
  for (const l of current.leaving) if (l.mode === 'exit') ordered.push({ item: l.item, phase: 'exiting' });

  const layers: Layer[] = [];
  let covered = false;
  for (let i = ordered.length - 1; i >= 0; i -= 1) {
    const layer = ordered[i];
    if (!layer) continue;
    layers.push({ ...layer, hidden: covered });
    // A page still sliding in or out leaves the page below in view.
    if (isOpaquePage(layer.item) && (layer.phase === 'settled' || layer.phase === 'retiring')) covered = true;
  }
  return layers.reverse();
}
