// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useReducer } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { InteractionStats } from '../../core/models/Comment.ts';
import { overrideAppServices } from '../../toolkit/appServices.ts';
import { AGREE_ACTIVE_ICON, AGREE_ICON, agreeIcon, ItemAgreeButton } from './AgreeButton.tsx';

/**
 * Undoes the service override made by mount. It stays null in the icon tests, which mount nothing.
 */
let restore: (() => void) | null = null;
afterEach(() => {
  cleanup();
  restore?.();
  restore = null;
});

const statsOf = (json: Record<string, unknown>) => InteractionStats.fromJson(json);

/**
 * Renders the item button over a fake likeItem. The answers are used up in order: true is a like
 * that was taken, false a refused one, an Error a rejected request. The returned likes list
 * records the direction each call asked for.
 */
function mount(stats: InteractionStats, answers: (boolean | Error)[]) {
  const likes: boolean[] = [];
  restore = overrideAppServices({
    postFigures: {
      likeItem: (_store, _kind, _id, like) => {
        likes.push(like);
        // Once the list is used up, further taps succeed.
        const answer = answers.shift() ?? true;
        return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
      },
    },
  });
  // The stats object is changed in place, which React does not notice, so the host redraws through
  // a counter when the button reports a change.
  function Host() {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    return <ItemAgreeButton kind="OPINION" contentId={5} stats={stats} onChanged={redraw} />;
  }
  render(<Host />);
  const tap = () =>
    act(async () => {
      fireEvent.click(screen.getByTestId('agree-button'));
      // Lets the promises of the tap settle inside act. Otherwise the button could still be busy
      // and ignore the next tap.
      await new Promise((r) => setTimeout(r, 0));
    });
  return { likes, tap };
}

describe('agree button', () => {
  it.each([
    [{ user_like: 1, code_img_open: 'on.png', code_img_close: 'off.png' }, 'on.png'],
    [{ user_like: 0, code_img_open: 'on.png', code_img_close: 'off.png' }, 'off.png'],
    [{ user_like: 1 }, AGREE_ACTIVE_ICON],
    [{ user_like: 0 }, AGREE_ICON],
  ])('%j → icon %s', (json, icon) => {
    expect(agreeIcon(statsOf(json))).toBe(icon);
  });

  it('likes 0 shows the icon alone', () => {
    mount(statsOf({ likes: 0 }), []);
    expect(screen.getByTestId('agree-icon')).toBeTruthy();
    expect(screen.queryByTestId('agree-count')).toBeNull();
  });

  it('agree then withdraw: the first count again and user_like back', async () => {
    const stats = statsOf({ likes: 7, user_like: 0 });
    const { likes, tap } = mount(stats, [true, true]);
    await tap();
    expect(screen.getByTestId('agree-count').textContent).toBe('8');
    expect(stats.userLike).toBe(1);
    await tap();
    expect(likes).toEqual([true, false]);
    expect(screen.getByTestId('agree-count').textContent).toBe('7');
    expect(stats.userLike).toBe(0);
  });

  it.each([[false], [new Error('down')]])('a failed like (%s) changes nothing', async (answer) => {
    const stats = statsOf({ likes: 7, user_like: 0 });
    const { tap } = mount(stats, [answer]);
    await tap();
    expect(stats.likes).toBe(7);
    expect(stats.userLike).toBe(0);
    // The next tap still agrees, since the mark did not flip.
    expect(screen.getByTestId('agree-button').getAttribute('data-like')).toBe('true');
  });
});
