// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tabBoxHeight } from './AnimatedHeightTabView.tsx';
import { CountBadge, countBadgePadding } from './CountBadge.tsx';
import { FollowCard, runFollowToggle } from './FollowCard.tsx';
import { LinkCard, linkCardTarget } from './LinkCard.tsx';
import { sharePosterTargets } from './SharePosterPreview.tsx';
import { AdvertJumpLabel, type AdvertWithSkipTip } from './AdvertJumpLabel.tsx';

afterEach(cleanup);

describe('CountBadge', () => {
  // The padding changes between one digit and two: 9 still has 16 at the sides, 10 already has 10.
  it.each([
    [0, 16],
    [9, 16],
    [10, 10],
    [120, 10],
  ])('count %d has %d design units at the sides and 4 above and below', (count, side) => {
    expect(countBadgePadding(count)).toEqual({ vertical: 4, horizontal: side });
  });

  it('shows the count over the child', () => {
    render(
      <CountBadge count={12}>
        <span>消息</span>
      </CountBadge>,
    );
    // The badge element holds the count alone; the child's 消息 would show up in this text if it
    // were inside.
    expect(screen.getByTestId('count-badge').textContent).toBe('12');
  });
});

describe('LinkCard', () => {
  // The first link has no "from" and passes unchanged, the second is refused for from=push, and
  // the third makes the URL constructor throw, which the function turns into null.
  it.each([
    ['rizudu://app?module=post&id=3', 'rizudu://app?module=post&id=3'],
    ['rizudu://app?module=post&id=3&from=push', null],
    ['not a link', null],
  ])('%s opens %s', (link, opened) => {
    expect(linkCardTarget(link)?.href ?? null).toBe(opened);
  });

  it('a tap on a push link does nothing; another link goes to the opener', () => {
    const open = vi.fn();
    const { rerender } = render(
      <LinkCard link="rizudu://app?module=post&from=push" picture="" title="标题" openLink={open} />,
    );
    fireEvent.click(screen.getByTestId('link-card'));
    expect(open).not.toHaveBeenCalled();
    // Rerendering with another link on the same card shows that the tap handler uses the current
    // link, not the one first rendered.
    rerender(<LinkCard link="rizudu://app?module=post&id=7" picture="" title="标题" openLink={open} />);
    fireEvent.click(screen.getByTestId('link-card'));
    expect(open).toHaveBeenCalledTimes(1);
    // The opener receives a parsed URL rather than the link string, so the id can be read from its
    // search params.
    expect((open.mock.calls[0]?.[0] as URL).searchParams.get('id')).toBe('7');
  });
});

describe('follow toggle', () => {
  // The columns are followed, the answer to the question, and whether the toggle is sent. Only an
  // explicit false stops an unfollow; undefined lets it go on. When not followed, the answer is
  // never asked for, so the false in the last row has no effect.
  it.each([
    ['unfollow refused', true, false, false],
    ['unfollow confirmed', true, true, true],
    ['no answer goes on', true, undefined, true],
    ['follow asks nobody', false, false, true],
  ])('%s', async (_name, followed, answer, sent) => {
    const toggle = vi.fn(() => Promise.resolve());
    const ask = vi.fn(() => Promise.resolve(answer));
    expect(await runFollowToggle(followed, ask, toggle)).toBe(sent);
    expect(toggle).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(ask).toHaveBeenCalledTimes(followed ? 1 : 0);
  });
});

describe('FollowCard', () => {
  const draw = (followed: boolean, answer: boolean | undefined) => {
    // This promise never settles, so a started request stays in flight and the busy look can be
    // observed.
    const toggle = vi.fn(() => new Promise<void>(() => {}));
    const ask = vi.fn(() => Promise.resolve(answer));
    const onTap = vi.fn();
    render(
      <FollowCard
        onTap={onTap}
        picture=""
        title="维丹日报"
        description="本地新闻"
        followed={followed}
        beforeUnfollow={ask}
        onToggleFollow={toggle}
      />,
    );
    // The click goes to the inner element with the button role, not to the follow-button wrapper
    // around it.
    const tap = () => fireEvent.click(screen.getByTestId('follow-button').querySelector('[role="button"]')!);
    return { toggle, ask, onTap, tap };
  };

  it('a refused unfollow stays followed without the busy look; the card tap is not the button tap', async () => {
    const { toggle, ask, onTap, tap } = draw(true, false);
    tap();
    await waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
    // Lets one more microtask turn pass after the question was asked, so the code waiting for the
    // answer can react before the checks below.
    await Promise.resolve();
    // No request was sent, the card's own onTap did not fire from the button's click, and no
    // spinner is shown.
    expect([toggle.mock.calls.length, onTap.mock.calls.length, screen.queryByTestId('follow-busy')]).toEqual([
      0,
      0,
      null,
    ]);
    expect(screen.getByTestId('follow-button').textContent).toBe('已关注');
  });

  it('a follow asks nothing and shows the spinner while the request runs', async () => {
    const { toggle, ask, tap } = draw(false, false);
    expect(screen.getByTestId('follow-button').textContent).toBe('关注');
    tap();
    await waitFor(() => expect(screen.getByTestId('follow-busy')).toBeTruthy());
    expect([toggle.mock.calls.length, ask.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('AnimatedHeightTabView', () => {
  // With no heights known the box has none (undefined). An index past the end, such as page 1 with
  // only [300], still gives 300 instead of undefined.
  it.each([
    [[], 0, undefined],
    [[300, 500], 0, 300],
    [[300, 500], 1, 500],
    [[300], 1, 300],
  ])('heights %j at page %d: box %s', (heights, index, box) => {
    expect(tabBoxHeight(heights, index)).toBe(box);
  });
});

describe('share poster targets', () => {
  it('lists every target in order, without QZone on OpenHarmony', () => {
    // The members compare equal to plain strings, and their order is the order of the buttons in
    // the bar.
    expect(sharePosterTargets(false)).toEqual([
      'download',
      'wechat',
      'moments',
      'weibo',
      'qq',
      'qzone',
      'system',
    ]);
    expect(sharePosterTargets(true)).not.toContain('qzone');
  });
});

describe('AdvertJumpLabel', () => {
  // Only the exact string "1" shows the label: " 1" with a leading space is not trimmed into a
  // match, and a null advert or null extInfo gives no text instead of throwing.
  it.each<[string, AdvertWithSkipTip | null, boolean]>([
    ['skip_tip "1"', { extInfo: { skipTip: '1' } }, true],
    ['skip_tip absent', { extInfo: { skipTip: null } }, false],
    ['skip_tip "0"', { extInfo: { skipTip: '0' } }, false],
    ['skip_tip 1 as another text', { extInfo: { skipTip: ' 1' } }, false],
    ['no ext_info', { extInfo: null }, false],
    ['no advert', null, false],
  ])('%s', (_name, advert, shown) => {
    const { container } = render(<AdvertJumpLabel advert={advert} />);
    expect(container.textContent).toBe(shown ? '点击跳转至详情页' : '');
    // With pointer-events none the label takes no taps itself; they reach whatever lies beneath
    // it.
    if (shown) expect(screen.getByTestId('advert-jump-label').style.pointerEvents).toBe('none');
  });
});
