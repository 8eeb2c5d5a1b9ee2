// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { resetAppNavigatorForTests } from '../../toolkit/navigator/AppNavigator.ts';
import { setMourningModeSource } from '../mourning/isMourningMode.ts';
import { renderKitHost } from '../testing/KitTestHost.tsx';
import { showActionSheet } from './showActionSheet.tsx';
import { closeOpenDialogs, showAppDialog } from './showAppDialog.tsx';
import { showConfirmCancelDialog, showConfirmDialog, showMessageDialog } from './showMessageDialog.tsx';

/**
 * Throws instead of returning null, so a test without a barrier stops here and not at a later
 * click.
 */
function barrier(): Element {
  const el = document.querySelector('.lmr-barrier');
  if (el === null) throw new Error('no barrier');
  return el;
}

/**
 * `showAppDialog` lets one timer turn pass before it asks the navigator to draw, so the card is
 * not there right after the call and has to be waited for.
 */
async function opened(): Promise<HTMLElement> {
  return waitFor(() => screen.getByTestId('dialog-card'));
}

// `getByTestId` throws on more than one match, so a card left mounted by one test would break the
// next.
afterEach(() => cleanup());

describe('showConfirmDialog', () => {
  it('shows the title, the joined lines and a single CONFIRM button; the button answers true', async () => {
    renderKitHost();
    // The promise is kept and not awaited here: it settles when the dialog closes, so awaiting it
    // before the click would hang the test.
    const answer = showConfirmDialog(['a', 'b']);
    await opened();
    expect(screen.getByTestId('dialog-title').textContent).toBe('提示');
    // The line break stays a plain character in the text; the `pre-line` style is what shows it as
    // a new line.
    expect(screen.getByTestId('dialog-message').textContent).toBe('a\nb');
    expect(screen.getByTestId('dialog-confirm').textContent).toBe('确定');
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('dialog-cancel')).toBeNull();
    fireEvent.click(screen.getByTestId('dialog-confirm'));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByTestId('dialog-card')).toBeNull();
  });

  it('answers none when the barrier is tapped', async () => {
    renderKitHost();
    const answer = showConfirmDialog(['x'], { title: 'T', confirmText: 'OK' });
    await opened();
    expect(screen.getByTestId('dialog-confirm').textContent).toBe('OK');
    fireEvent.click(barrier());
    await expect(answer).resolves.toBeUndefined();
  });

  it('is drawn grey in mourning mode and in colour otherwise', async () => {
    renderKitHost();
    // Setting a source returns the function that puts the former one back; it has to run before
    // the second dialog, which is expected in colour.
    const restore = setMourningModeSource(() => ({ is_black: true }));
    const grey = showConfirmDialog(['x']);
    const card = await opened();
    // The mark sits on an ancestor of the card, because `DialogCard` passes the finished card
    // through the mourning filter.
    expect(card.closest('[data-greyscale="on"]')).not.toBeNull();
    expect(document.getElementById('lumora-greyscale')).not.toBeNull();
    fireEvent.click(screen.getByTestId('dialog-confirm'));
    // The first dialog must be gone before the second opens, or `opened` could find the old card
    // or two at once.
    await grey;
    restore();
    const plain = showConfirmDialog(['y']);
    expect((await opened()).closest('[data-greyscale]')).toBeNull();
    fireEvent.click(screen.getByTestId('dialog-confirm'));
    await plain;
  });
});

describe('the other dialogs', () => {
  // Both rows open the same dialog and differ in the button clicked, which shows that cancel
  // answers false and not none.
  it.each([
    ['dialog-confirm', true],
    ['dialog-cancel', false],
  ])('showConfirmCancelDialog: %s answers %s', async (button, expected) => {
    renderKitHost();
    const answer = showConfirmCancelDialog(['sure?']);
    await opened();
    expect(screen.getByTestId('dialog-cancel').textContent).toBe('取消');
    fireEvent.click(screen.getByTestId(button));
    await expect(answer).resolves.toBe(expected);
  });

  it('ignores barrier taps when it must be answered', async () => {
    renderKitHost();
    // `backDismissible` is left unset, so it follows the barrier setting and this dialog counts as
    // one the user may not dismiss.
    const answer = showMessageDialog('OK', 'must answer', { barrierDismissible: false, showCancel: false });
    await opened();
    fireEvent.click(barrier());
    expect(screen.getByTestId('dialog-card')).toBeTruthy();
    // Closing all dialogs passes over this one and returns 0, so the promise is still open for the
    // confirm button to answer.
    expect(closeOpenDialogs()).toBe(0);
    fireEvent.click(screen.getByTestId('dialog-confirm'));
    await expect(answer).resolves.toBe(true);
  });

  // `showMessageDialog` adds no default title, unlike the two functions that take lines, and
  // `DialogCard` tests for undefined, so an empty string still gets its line.
  it('shows no title line without a title, and an empty one for an empty title', async () => {
    renderKitHost();
    const none = showMessageDialog('OK', 'text');
    await opened();
    expect(screen.queryByTestId('dialog-title')).toBeNull();
    fireEvent.click(screen.getByTestId('dialog-confirm'));
    await none;
    const empty = showMessageDialog('OK', 'text', { title: '' });
    await opened();
    expect(screen.getByTestId('dialog-title').textContent).toBe('');
    fireEvent.click(screen.getByTestId('dialog-confirm'));
    await empty;
  });

  it('closeOpenDialogs closes dismissible dialogs with none', async () => {
    renderKitHost();
    const answer = showConfirmDialog(['x']);
    await opened();
    // The close is called directly and not through `fireEvent`, so it needs its own `act` for
    // React to apply the update before the test goes on.
    act(() => {
      closeOpenDialogs();
    });
    await expect(answer).resolves.toBeUndefined();
  });

  it('calls its builder once, however often the navigator redraws', async () => {
    const { navigator } = renderKitHost();
    let builds = 0;
    const answer = showAppDialog<string>((close) => {
      builds++;
      return (
        <button type="button" data-testid="own-dialog" onClick={() => close('done')}>
          x
        </button>
      );
    });
    await waitFor(() => screen.getByTestId('own-dialog'));
    // The push here and the pop below each change the navigator's stack, which makes it draw the
    // dialog entry again; the awaited empty promise lets pending work run inside `act`.
    await act(async () => {
      void navigator.pushNamed('other');
      await Promise.resolve();
    });
    await act(async () => {
      navigator.pop();
      await Promise.resolve();
    });
    // The button comes from the one build, so its `close` must still work after the redraws.
    fireEvent.click(screen.getByTestId('own-dialog'));
    await expect(answer).resolves.toBe('done');
    expect(builds).toBe(1);
  });

  it('completes with none and shows nothing while no navigator is on screen', async () => {
    // No host is rendered in this test, so `hasHost` is false and `showAppDialog` returns before
    // it reaches the builder. That is also why its result can be awaited directly.
    resetAppNavigatorForTests();
    let built = false;
    const answer = await showAppDialog(() => {
      built = true;
      return null;
    });
    expect(answer).toBeUndefined();
    expect(built).toBe(false);
  });
});

describe('showActionSheet', () => {
  const options = [{ title: '不再关注', value: 'unfollow', color: 0xffe64f44 }];

  // Each row holds a function, so its dialog opens inside the test, after the host is up. Without
  // a title the expected name is the message or the option text, as the title id then sits on the
  // content.
  it.each([
    ['a titled dialog', () => showConfirmDialog(['网络异常']), 'alertdialog', '提示'],
    ['an untitled dialog', () => showMessageDialog('OK', '确定删除吗'), 'alertdialog', '确定删除吗'],
    ['a titled sheet', () => showActionSheet(options, '分享到'), 'dialog', '分享到'],
    ['an untitled sheet', () => showActionSheet(options), 'dialog', '不再关注'],
  ] as const)('%s is named for screen readers', async (_name, open, role, name) => {
    renderKitHost();
    void open();
    // `getByRole` throws until role and name both match, so this wait is itself the assertion.
    await waitFor(() => screen.getByRole(role, { name }));
  });

  it('answers the chosen value; unlike the dialogs it keeps its colours in mourning mode', async () => {
    renderKitHost();
    const restore = setMourningModeSource(() => ({ is_black: true }));
    // The sheet's view never goes through the mourning filter, which only `DialogCard` applies
    // here.
    const answer = showActionSheet(options, '确定不再关注名人名家吗？');
    const sheet = await waitFor(() => screen.getByTestId('action-sheet'));
    restore();
    expect(sheet.closest('[data-greyscale]')).toBeNull();
    expect(screen.getByTestId('action-sheet-title').textContent).toBe('确定不再关注名人名家吗？');
    fireEvent.click(screen.getByTestId('action-sheet-option'));
    await expect(answer).resolves.toBe('unfollow');
  });

  // The dismissals are functions because the cancel row and the barrier exist only once the sheet
  // is open.
  it.each([
    ['cancel row', () => fireEvent.click(screen.getByTestId('action-sheet-cancel'))],
    ['tap outside', () => fireEvent.click(barrier())],
  ])('answers none after the %s, and shows no title row without a title', async (_name, dismiss) => {
    renderKitHost();
    const answer = showActionSheet(options);
    await waitFor(() => screen.getByTestId('action-sheet'));
    expect(screen.queryByTestId('action-sheet-title')).toBeNull();
    dismiss();
    await expect(answer).resolves.toBeUndefined();
  });
});
