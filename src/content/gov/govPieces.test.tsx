// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../core/models/Node.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { GovNodeDisclaimer } from './GovNodeDisclaimer.tsx';
import { GovNodeRecommend } from './GovNodeRecommend.tsx';

// The navigator is one shared object: without the restore, its spy and the calls it counted would
// carry over into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('publisher disclaimer', () => {
  // With an empty name the quotation marks go too, so the sentence does not show an empty pair.
  it.each([
    ['A', '免责声明：本内容由入驻账号“A”发布，不代表本平台观点。'],
    ['', '免责声明：本内容由入驻账号发布，不代表本平台观点。'],
  ])('name %j reads %s', (name, text) => {
    render(<GovNodeDisclaimer name={name} below={<i data-testid="below" />} />);
    expect(screen.getByTestId('gov-node-disclaimer-text').textContent).toBe(text);
    expect(screen.getByTestId('below')).toBeTruthy();
  });
});

describe('recommended accounts', () => {
  it('a null title reads the default; MORE opens the list of all accounts', () => {
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    render(<GovNodeRecommend title={null} nodes={[]} />);
    expect(screen.getByTestId('module-title').textContent).toBe('推荐关注');
    fireEvent.click(screen.getByTestId('module-more'));
    expect(push.mock.calls[0]?.[0]).toBe('govNodeListView');
  });

  it('a card opens its account; one without id opens nothing and sends no follow', async () => {
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    const follow = vi.fn(() => Promise.resolve());
    // The second account's JSON leaves out the id, which is the case under test; the injected
    // follow takes the place of the real request.
    render(
      <GovNodeRecommend
        title="关注"
        nodes={[Node.fromJson({ id: 7, name: '甲' }), Node.fromJson({ name: '乙' })]}
        follow={follow}
      />,
    );
    const [withId, withoutId] = screen.getAllByTestId('gov-node-recommend-card');
    fireEvent.click(withId!);
    fireEvent.click(withoutId!);
    // Cut to the route name and its arguments, so anything further passed to pushNamed is not
    // compared. One entry after two card taps shows that the account without id was stopped.
    expect(push.mock.calls.map((c) => c.slice(0, 2))).toEqual([['govNodeView', { nodeId: 7 }]]);
    // Each card is the shared recommendation card; a column's follow asks no question.
    const buttons = screen.getAllByTestId('follow-button').map((b) => b.querySelector('[role="button"]')!);
    expect(screen.getAllByTestId('follow-button').map((b) => b.textContent)).toEqual(['关注', '关注']);
    fireEvent.click(buttons[0]!);
    fireEvent.click(buttons[1]!);
    // Two buttons were tapped but one call is expected: account 7 starts unfollowed, so its toggle
    // asks for true.
    await waitFor(() => expect(follow.mock.calls).toEqual([[true, 7]]));
    // Still the single push of the earlier card tap: a tap on follow must not also open the
    // account around it.
    expect(push.mock.calls).toHaveLength(1);
  });
});
