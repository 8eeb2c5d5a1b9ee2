// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform, setPlatformForTests } from '../../platform/index.ts';
import { createMemoryPreferences } from '../../platform/preferences/memory.ts';
import { resetAppNavigatorForTests } from '../../toolkit/navigator/AppNavigator.ts';
import { textSize } from '../../toolkit/cssUnits.ts';
import type { AppNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { RootView } from '../RootView.tsx';
import { overrideAppServices } from '../../toolkit/appServices.ts';
import { showCheckServiceProtocolSheet, showRevokeConsentDialog } from './consentExtras.tsx';
import { resetFirstRunDialogForTests, showFirstRunProtocolDialog } from './FirstRunProtocolDialog.tsx';
import { ensurePrivacyConsent, resetPrivacyGateForTests } from './privacyGate.tsx';
import {
  AGREE_PROTOCOL_KEY,
  REJECT_PROTOCOL_KEY,
  initPrivacyState,
  onPrivacyAgreed,
  readPrivacyConsentState,
  resetPrivacyStateForTests,
} from './privacyState.ts';

let nav: AppNavigator;
/**
 * Undo functions for the replacements a test makes; a test may push more of its own, and the
 * teardown runs them all.
 */
let restores: (() => void)[] = [];
/**
 * The fakes below write here. It is emptied by length rather than replaced, so closures and
 * assertions keep sharing one array.
 */
const started: string[] = [];

// Preferences, module state and services are put in place before anything renders. The resets
// matter because a pending dialog promise lives at module level and would otherwise be handed to
// the next test's first caller.
beforeEach(async () => {
  restores = [setPlatformForTests({ preferences: createMemoryPreferences() })];
  resetPrivacyStateForTests();
  resetPrivacyGateForTests();
  resetFirstRunDialogForTests();
  started.length = 0;
  restores.push(
    overrideAppServices({
      consent: {
        // The fakes only record their name and succeed, so the list shows both which outside
        // starts ran and in what order.
        startThirdPartySdks: () => {
          started.push('sdks');
          return Promise.resolve();
        },
        grantShareSdkConsent: () => {
          started.push('share');
          return Promise.resolve();
        },
      },
    }),
  );
  // The fresh navigator must exist before the render that mounts it. Waiting for the index page
  // then makes sure a page is on screen, which the dialogs need to be shown.
  nav = resetAppNavigatorForTests();
  render(<RootView navigator={nav} initialRoute="index" browserHistory={false} transitionMs={0} />);
  await screen.findByTestId('placeholder-page');
});

// The tree is unmounted while the replacements still hold. Undoing them in reverse order takes a
// test's own service override off before the shared one beneath it.
afterEach(() => {
  cleanup();
  for (const restore of restores.reverse()) restore();
});

/**
 * An empty async act lets pending microtasks and the renders they cause finish. It is used where
 * work was started detached and the promise the test holds does not cover it.
 */
const flush = () => act(async () => {});

describe('first-run protocol dialog', () => {
  it('shows the protocol texts and stores the agreement time on agree', async () => {
    initPrivacyState();
    let done = false;
    let first!: Promise<void>;
    act(() => {
      first = showFirstRunProtocolDialog().then(() => {
        done = true;
      });
    });
    // This call arrives while the first is pending and gets the same stored promise, which is why
    // one dialog is found and one click settles both.
    const second = showFirstRunProtocolDialog();
    const dialog = await screen.findByTestId('consent-dialog');
    expect(screen.getAllByTestId('consent-dialog')).toHaveLength(1);
    for (const text of [
      '服务协议及隐私政策',
      '感谢您下载并使用Lumora客户端',
      '我们非常重视您的个人信息和隐私保护，在您使用我们的产品和服务之前，请仔细阅读最新更新的《隐私政策》和《用户服务协议》我们将根据您同意的条款使用您的个人信息，以便为您提供服务。',
      '如您同意以上协议，请点击“同意”开始使用我们的产品和服务，我们将尽全力保护您的个人信息安全。',
    ]) {
      expect(dialog.textContent).toContain(text);
    }
    // The protocol paragraphs are sized in text units under the user's font factor.
    expect(screen.getByTestId('consent-dialog-body').style.fontSize).toBe(textSize(28));
    expect(screen.getByTestId('consent-agree').textContent).toBe('同意');
    expect(screen.getByTestId('consent-browse').textContent).toBe('不同意，仅浏览');

    // Taken before the click, so it is a lower bound for the stored agreement time without having
    // to fake the clock.
    const before = Date.now();
    fireEvent.click(screen.getByTestId('consent-agree'));
    await act(() => Promise.all([first, second]));
    expect(done).toBe(true);
    expect(platform.preferences.getNumber(AGREE_PROTOCOL_KEY)).toBeGreaterThanOrEqual(before);
    expect(readPrivacyConsentState()).toBe('agreed');
    // Agreeing starts the SDKs before granting the share SDK consent. The consent transition
    // itself runs earlier still, but it is not one of the fakes and leaves no entry.
    expect(started).toEqual(['sdks', 'share']);
    expect(screen.queryByTestId('consent-dialog')).toBeNull();
    // Agreed: nothing more to ask.
    await expect(showFirstRunProtocolDialog()).resolves.toBeUndefined();
    expect(screen.queryByTestId('consent-dialog')).toBeNull();
  });

  it('browse only stores a reject time and starts nothing outside', async () => {
    initPrivacyState();
    let first!: Promise<void>;
    act(() => {
      first = showFirstRunProtocolDialog();
    });
    fireEvent.click(await screen.findByTestId('consent-browse'));
    await act(() => first);
    // The dialog completes its promise without waiting for the browse-only transition, which was
    // started detached, so the stored state is read only after a flush.
    await flush();
    expect(readPrivacyConsentState()).toBe('browseOnly');
    expect(platform.preferences.has(REJECT_PROTOCOL_KEY)).toBe(true);
    expect(started).toEqual([]);
  });

  it('on return from a protocol page after agreeing elsewhere, the launch goes on without the dialog', async () => {
    initPrivacyState();
    let done = false;
    act(() => {
      void showFirstRunProtocolDialog().then(() => (done = true));
    });
    fireEvent.click(await screen.findByTestId('consent-link-privacy'));
    await waitFor(() => expect(nav.currentRoute?.name).toBe('normalWebview'));
    // Consent is stored before the page is popped. The pop ends the wait in openProtocolPage; 400
    // ms later the dialog function runs again with the same completer, finds consent given and
    // completes it instead of showing the dialog.
    await act(async () => {
      await onPrivacyAgreed();
      nav.pop();
    });
    // The default waitFor limit of one second leaves room for the 400 ms pause after the page
    // closes.
    await waitFor(() => expect(done).toBe(true));
    expect(screen.queryByTestId('consent-dialog')).toBeNull();
  });
});

describe('privacy gate', () => {
  it('shows one dialog for three concurrent callers and gives all the same answer', async () => {
    initPrivacyState();
    let answers!: Promise<boolean[]>;
    act(() => {
      answers = Promise.all([ensurePrivacyConsent(), ensurePrivacyConsent(), ensurePrivacyConsent()]);
    });
    await screen.findByTestId('privacy-gate');
    expect(screen.getAllByTestId('privacy-gate')).toHaveLength(1);
    expect(screen.getByTestId('privacy-gate').textContent).toContain(
      '请先阅读并同意《Lumora用户服务协议》和《Lumora隐私政策》。同意后即可使用个性化推荐、学习积分、互动评论、AI新闻搭子等更多功能。',
    );
    fireEvent.click(screen.getByTestId('consent-agree'));
    await act(() => answers);
    await expect(answers).resolves.toEqual([true, true, true]);
    await flush();
    // A fourth call after agreeing answers at once.
    await expect(ensurePrivacyConsent()).resolves.toBe(true);
    expect(screen.queryByTestId('privacy-gate')).toBeNull();
  });

  it('after browse only, a gated action shows the gate again; giving up keeps browse-only', async () => {
    initPrivacyState();
    let first!: Promise<void>;
    act(() => {
      first = showFirstRunProtocolDialog();
    });
    fireEvent.click(await screen.findByTestId('consent-browse'));
    await act(() => first);
    await flush();
    const rejectTime = platform.preferences.getNumber(REJECT_PROTOCOL_KEY);

    // Two rounds show that a refusal is not remembered as a final answer: the second call has to
    // open a new gate rather than return the settled promise of the first.
    for (let round = 0; round < 2; round++) {
      let answer!: Promise<boolean>;
      act(() => {
        answer = ensurePrivacyConsent();
      });
      fireEvent.click(await screen.findByTestId('consent-refuse'));
      await act(() => answer);
      await expect(answer).resolves.toBe(false);
      await flush();
      expect(screen.queryByTestId('privacy-gate')).toBeNull();
    }
    expect(readPrivacyConsentState()).toBe('browseOnly');
    // Already browse-only: giving up stores no new time.
    expect(platform.preferences.getNumber(REJECT_PROTOCOL_KEY)).toBe(rejectTime);
  });

  it('the back button closes the gate with no; a tap outside or closing the open dialogs does not', async () => {
    initPrivacyState();
    let answer!: Promise<boolean>;
    act(() => {
      answer = ensurePrivacyConsent();
    });
    await screen.findByTestId('privacy-gate');
    expect(screen.getByRole('alertdialog', { name: '温馨提示' })).toBeTruthy();
    // Several barriers may be in the document; the last one belongs to the topmost layer, so that
    // is the one tapped.
    const barrier = document.querySelectorAll('.lmr-barrier');
    fireEvent.click(barrier[barrier.length - 1] as Element);
    act(() => void nav.closeAllDialogs());
    await flush();
    expect(screen.getByTestId('privacy-gate')).toBeTruthy();
    await act(async () => {
      await nav.maybePop();
    });
    await act(() => answer);
    await expect(answer).resolves.toBe(false);
    // Going back answers the caller no but is not recorded as choosing browse only, so the state
    // stays as it was at the start.
    expect(readPrivacyConsentState()).toBe('unknown');
  });

  it('reading a protocol leaves the waiters waiting and shows the gate again on return', async () => {
    initPrivacyState();
    let settled = false;
    let answer!: Promise<boolean>;
    act(() => {
      answer = ensurePrivacyConsent();
      void answer.then(() => (settled = true));
    });
    fireEvent.click(await screen.findByTestId('consent-link-privacy'));
    await waitFor(() => expect(nav.currentRoute?.name).toBe('normalWebview'));
    expect(nav.currentRoute?.args).toMatchObject({ title: '隐私政策' });
    expect(screen.queryByTestId('privacy-gate')).toBeNull();
    // A caller arriving meanwhile joins the same wait.
    const late = ensurePrivacyConsent();
    act(() => {
      nav.pop();
    });
    await screen.findByTestId('privacy-gate', {});
    // The protocol page has been opened and closed by now, yet the first caller has no answer;
    // only the agree click below settles it, together with the late one.
    expect(settled).toBe(false);
    fireEvent.click(screen.getByTestId('consent-agree'));
    await act(() => Promise.all([answer, late]));
    await expect(Promise.all([answer, late])).resolves.toEqual([true, true]);
  });

  it('answers yes on return from a protocol page when consent was given meanwhile', async () => {
    initPrivacyState();
    let answer!: Promise<boolean>;
    act(() => {
      answer = ensurePrivacyConsent();
    });
    fireEvent.click(await screen.findByTestId('consent-link-service'));
    await waitFor(() => expect(nav.currentRoute?.name).toBe('normalWebview'));
    // As with the first-run dialog, consent has to be in place before the pop, because the state
    // is checked again once the page has closed.
    await act(async () => {
      await onPrivacyAgreed();
      nav.pop();
    });
    await act(() => answer);
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByTestId('privacy-gate')).toBeNull();
  });
});

describe('revoke', () => {
  it('withdraws consent before the SDKs stop, then returns home', async () => {
    initPrivacyState();
    await act(() => onPrivacyAgreed());
    const order: string[] = [];
    restores.push(
      overrideAppServices({
        consent: {
          stopThirdPartySdks: () => {
            // The entry captures the consent state at the moment of the stop, so one string proves
            // both the call and that consent was already withdrawn.
            order.push(`stop:${readPrivacyConsentState()}`);
            return Promise.resolve();
          },
          openHomeTab: (index) => {
            order.push(`home:${index}`);
            return Promise.resolve();
          },
        },
      }),
    );
    let revoke!: Promise<void>;
    act(() => {
      revoke = showRevokeConsentDialog();
    });
    expect((await screen.findByTestId('revoke-consent-dialog')).textContent).toContain(
      '撤回后需要重新同意隐私政策才能正常使用App',
    );
    fireEvent.click(screen.getByTestId('dialog-confirm'));
    await act(() => revoke);
    expect(order).toEqual(['stop:browseOnly', 'home:2']);
  });
});

describe('check service agreement sheet', () => {
  // Awaits inside act so that the renders caused by closing the sheet are applied before the value
  // is checked; the value is carried out through a variable.
  const settled = async <T,>(answer: Promise<T>): Promise<T> => {
    let value!: T;
    await act(async () => {
      value = await answer;
    });
    return value;
  };

  it('answers true on agree and nothing on cancel; its link closes it and opens the agreement page', async () => {
    // Cancel is expected to give undefined, not false, and toBe tells the two apart.
    for (const [button, answer] of [
      ['check-service-agree', true],
      ['check-service-cancel', undefined],
    ] as const) {
      let shown!: Promise<boolean | undefined>;
      act(() => {
        shown = showCheckServiceProtocolSheet();
      });
      expect((await screen.findByTestId('check-service-sheet')).textContent).toContain(
        '请阅读并同意以下条款',
      );
      fireEvent.click(screen.getByTestId(button));
      expect(await settled(shown)).toBe(answer);
      await waitFor(() => expect(screen.queryByTestId('check-service-sheet')).toBeNull());
    }
    let shown!: Promise<boolean | undefined>;
    act(() => {
      shown = showCheckServiceProtocolSheet();
    });
    fireEvent.click(await screen.findByTestId('check-service-link'));
    // Following the link ends the sheet without an answer, so the caller gets undefined before the
    // agreement page is checked for.
    expect(await settled(shown)).toBeUndefined();
    await waitFor(() => expect(nav.currentRoute?.name).toBe('normalWebview'));
    expect(screen.queryByTestId('check-service-sheet')).toBeNull();
  });
});

describe('without a page on screen', () => {
  it('answers no and shows nothing', async () => {
    // Unmounting the root and taking a new navigator leaves no page to host a dialog. The gate
    // must still settle with false, since a promise left pending would hang the caller.
    cleanup();
    resetAppNavigatorForTests();
    initPrivacyState();
    const spy = vi.fn();
    await ensurePrivacyConsent().then(spy);
    expect(spy).toHaveBeenCalledWith(false);
  });
});
