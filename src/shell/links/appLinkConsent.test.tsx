// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatformForTests } from '../../platform/index.ts';
import { createMemoryPreferences } from '../../platform/preferences/memory.ts';
import { resetAppNavigatorForTests } from '../../toolkit/navigator/AppNavigator.ts';
import type { AppNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { RootView } from '../RootView.tsx';
import { resetPrivacyGateForTests } from '../privacy/privacyGate.tsx';
import {
  initPrivacyState,
  readPrivacyConsentState,
  resetPrivacyStateForTests,
} from '../privacy/privacyState.ts';
import { dispatchAppUri } from './appLinkDispatcher.ts';

/**
 * The current test's navigator, made anew before each test because the route stack would otherwise
 * carry over.
 */
let nav: AppNavigator;
let restore: () => void = () => undefined;

beforeEach(async () => {
  // A fresh in-memory store for each test: an agreement saved by the first test must not let a
  // later one pass without the gate.
  restore = setPlatformForTests({ preferences: createMemoryPreferences() });
  resetPrivacyStateForTests();
  resetPrivacyGateForTests();
  initPrivacyState();
  nav = resetAppNavigatorForTests();
  render(<RootView navigator={nav} initialRoute="index" browserHistory={false} transitionMs={0} />);
  await screen.findByTestId('placeholder-page');
});

afterEach(() => {
  cleanup();
  restore();
});

/**
 * Runs five zero-delay timer turns inside act, so that chained promises and the React updates they
 * cause settle before the assertions.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise<void>((r) => setTimeout(r, 0));
  });

describe('an app link before consent', () => {
  it('shows the gate and opens the post after agreeing', async () => {
    // The dispatch is not awaited, because it waits for the gate's answer and the click comes
    // afterwards. With void the callback returns nothing, which keeps this act call synchronous.
    act(() => void dispatchAppUri('rizudu://app?module=post&post_id=12'));
    fireEvent.click(await screen.findByTestId('consent-agree'));
    await flush();
    expect(readPrivacyConsentState()).toBe('agreed');
    expect(nav.currentRoute?.name).toBe('postDetail');
    expect((nav.currentRoute?.args?.['post'] as { id: number }).id).toBe(12);
  });

  it('opens nothing when the gate is refused', async () => {
    let done!: Promise<void>;
    // This promise is kept: a refusal ends the dispatch without a page, so awaiting it shows the
    // work is over before the route is checked.
    act(() => {
      done = dispatchAppUri('rizudu://app?module=post&post_id=12');
    });
    fireEvent.click(await screen.findByTestId('consent-refuse'));
    await act(() => done);
    expect(nav.currentRoute?.name).toBe('index');
  });

  it('closes open dialogs first when asked to', async () => {
    initPrivacyState();
    act(() => {
      void nav.showDialog(() => <p>one</p>);
      void nav.showDialog(() => <p>two</p>);
    });
    // The index page plus two dialogs.
    expect(nav.items).toHaveLength(3);
    act(() => void dispatchAppUri('rizudu://app?module=hotList', { skipConsent: true, closeDialogs: true }));
    await flush();
    // Both dialogs are gone and one page was added: 3 - 2 + 1 = 2.
    expect(nav.items.map((i) => i.kind)).toEqual(['page', 'page']);
    expect(nav.currentRoute?.name).toBe('hotList');
  });
});
