// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { showAppDialog } from '../../ui/dialogs/showAppDialog.tsx';
import { showPointsRewardIntro } from './PointsRewardIntroDialog.tsx';

// Removes dialogs a test leaves mounted, such as after a failed assertion.
afterEach(() => cleanup());

/** A dialog host: each dialog is drawn until closed; a barrier tap is `close()` without a value. */
function host() {
  // Holds the dialogs now on screen, oldest first; an empty array means that nothing is showing.
  const open: { close: (v?: unknown) => void }[] = [];
  const show = (<T,>(builder: (close: (result?: T) => void) => ReactNode) =>
    new Promise<T | undefined>((resolve) => {
      const entry = {
        close: (v?: unknown) => {
          open.splice(open.indexOf(entry), 1);
          // `view` is assigned further down, after `render` returns. This works because `close` is
          // called only later, by a tap or by the test, never while the dialog is being built.
          view.unmount();
          resolve(v as T | undefined);
        },
      };
      open.push(entry);
      const view = render(<>{builder((r) => entry.close(r))}</>);
    })) as typeof showAppDialog;
  return { open, show };
}

describe('points reward intro', () => {
  it('a tap outside closes it and shows nothing else', async () => {
    const { open, show } = host();
    const shown = showPointsRewardIntro(show);
    // No wait is needed: the host renders during the call itself, before the first `await` hands
    // control back.
    expect(screen.getByTestId('points-reward-intro').textContent).toContain('登录领积分');
    open[0]?.close();
    await shown;
    expect(open).toHaveLength(0);
  });

  it('its "I know" closes it and nothing else opens', async () => {
    const { open, show } = host();
    const shown = showPointsRewardIntro(show);
    fireEvent.click(screen.getByTestId('points-intro-i-know'));
    await shown;
    expect(open).toHaveLength(0);
  });

  it('its link closes it, then the usage dialog is open while the caller goes on', async () => {
    const { open, show } = host();
    const shown = showPointsRewardIntro(show);
    fireEvent.click(screen.getByTestId('points-intro-desc-link'));
    // The caller's promise settles although the usage dialog has not been closed; awaiting that
    // dialog inside the function would hang the test here.
    await shown;
    expect(screen.queryByTestId('points-reward-intro')).toBeNull();
    expect(screen.getByTestId('points-usage-dialog').textContent).toContain(
      '积分可在 [我的-积分商城] 中兑换优惠券、文创礼品等多种权益。积分有效期为获得后 12 个月，建议及时兑换。',
    );
    // Both dialogs use the same button test id, so this query finds a single match only because
    // the intro has been unmounted.
    fireEvent.click(screen.getByTestId('points-intro-i-know'));
    expect(open).toHaveLength(0);
  });
});
