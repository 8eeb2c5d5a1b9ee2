/*
 * Checks the stack layer functions by driving an AppNavigator and feeding its items through them.
 * Each test takes a starting state with initialTransitions, changes the navigator, then hands the
 * new items to advanceTransitions, and layersOf turns the result into short strings to compare.
 * The starting state has to be taken before the change under test, because entering and leaving
 * items are found by comparing keys with the items shown so far. Nothing is rendered here, so
 * settleAll stands in for the end of the animations.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator } from './AppNavigator.ts';
import type { RouteDefinition, RouteKind } from './AppNavigator.ts';
import {
  advanceTransitions,
  finishEntering,
  finishLeaving,
  initialTransitions,
  layersOf,
} from './stackLayers.ts';
import type { StackTransitions } from './stackLayers.ts';

const Page = () => null;

function navigator(): AppNavigator {
  const nav = new AppNavigator();
  // The route name doubles as the page's kind, so pushNamed('transparent') opens a transparent
  // page. The cast checks nothing: a name used here has to be a RouteKind value.
  nav.setRouteGenerator((entry): RouteDefinition => ({ component: Page, kind: entry.name as RouteKind }));
  return nav;
}

/** "name:phase" per layer, bottom first, with "(hidden)" for covered ones. */
function describeLayers(t: StackTransitions): string[] {
  return layersOf(t).map((l) => {
    const name = l.item.type === 'page' ? l.item.entry.name : l.item.kind;
    return `${name}:${l.phase}${l.hidden ? ' (hidden)' : ''}`;
  });
}

/**
 * Both loops read the keys from `t` while the results build up in `next`. The finish functions
 * return new states instead of changing the old one, so the loops are not disturbed.
 */
function settleAll(t: StackTransitions): StackTransitions {
  let next = t;
  for (const key of t.entering) next = finishEntering(next, key);
  for (const l of t.leaving) next = finishLeaving(next, l.item.key);
  return next;
}

describe('stack layers', () => {
  it('slides a pushed page in over a visible page, then hides what it covers', () => {
    const nav = navigator();
    nav.initialRoute('page');
    let t = initialTransitions(nav.items);
    void nav.pushNamed('page');
    t = advanceTransitions(t, nav.items, true);
    // An entering page does not cover yet, so the first page stays visible until settleAll ends
    // the slide.
    expect(describeLayers(t)).toEqual(['page:settled', 'page:entering']);
    t = settleAll(t);
    expect(describeLayers(t)).toEqual(['page:settled (hidden)', 'page:settled']);
  });

  it('keeps a popped page on top while it slides out, with the page below shown', () => {
    const nav = navigator();
    nav.initialRoute('page');
    void nav.pushNamed('page');
    void nav.pushNamed('fullscreenDialog');
    // Taken after both pushes, so all three pages count as settled and the pop is the one change
    // the next step sees.
    let t = initialTransitions(nav.items);
    nav.pop();
    t = advanceTransitions(t, nav.items, true);
    // Read from the top: the exiting page covers nothing, so the middle page shows; that one is
    // settled and opaque, so it hides the first.
    expect(describeLayers(t)).toEqual(['page:settled (hidden)', 'page:settled', 'fullscreenDialog:exiting']);
    expect(describeLayers(settleAll(t))).toEqual(['page:settled (hidden)', 'page:settled']);
  });

  it('leaves a replaced page under its successor until that has slid in', () => {
    const nav = navigator();
    nav.initialRoute('page');
    void nav.pushNamed('page');
    let t = initialTransitions(nav.items);
    void nav.pushReplacementNamed('page');
    t = advanceTransitions(t, nav.items, true);
    // The new top page has a key not seen before, so the old top retires instead of exiting and is
    // slipped in just below it. A retiring page still covers, which keeps the first page hidden
    // during the slide.
    expect(describeLayers(t)).toEqual(['page:settled (hidden)', 'page:retiring', 'page:entering']);
    expect(describeLayers(settleAll(t))).toEqual(['page:settled (hidden)', 'page:settled']);
  });

  it.each([
    [
      'a transparent page keeps the page below in view',
      'transparent',
      ['page:settled', 'transparent:settled'],
    ],
    ['a page without transition covers at once', 'none', ['page:settled (hidden)', 'none:settled']],
  ])('%s', (_name, kind, expected) => {
    const nav = navigator();
    nav.initialRoute('page');
    let t = initialTransitions(nav.items);
    void nav.pushNamed(kind);
    // For kind 'none' there is nothing to settle: the page never enters the entering set and
    // covers from the first step.
    t = settleAll(advanceTransitions(t, nav.items, true));
    expect(describeLayers(t)).toEqual(expected);
  });

  it('never hides pages under a dialog, and fades a closed dialog out', () => {
    const nav = navigator();
    nav.initialRoute('page');
    let t = initialTransitions(nav.items);
    void nav.showDialog(() => null);
    t = settleAll(advanceTransitions(t, nav.items, true));
    // A modal is never an opaque page, so the page stays visible even when the dialog has settled.
    expect(describeLayers(t)).toEqual(['page:settled', 'dialog:settled']);
    nav.pop();
    t = advanceTransitions(t, nav.items, true);
    expect(describeLayers(t)).toEqual(['page:settled', 'dialog:exiting']);
  });

  it('changes at once when transitions are off', () => {
    const nav = navigator();
    nav.initialRoute('page');
    void nav.pushNamed('page');
    let t = initialTransitions(nav.items);
    nav.pop();
    // With `animated` false the state is built afresh from the new items, so the popped page
    // leaves no exiting layer behind.
    t = advanceTransitions(t, nav.items, false);
    expect(describeLayers(t)).toEqual(['page:settled']);
  });
});
