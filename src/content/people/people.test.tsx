// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { User, UserMedal, UserProfile } from '../../core/models/User.ts';
import { UserStore } from '../../core/store/UserStore.ts';
import { overrideAppServices } from '../../toolkit/appServices.ts';
import { AccountPromoCard } from './AccountPromoCard.tsx';
import { AuthorFollowBar, type AuthorFollowBarProps } from './AuthorFollowBar.tsx';
import { FollowRecommendationsSheet } from './FollowRecommendationsSheet.tsx';
import { GovNodeFollowCard } from './GovNodeFollowCard.tsx';
import { Node } from '../../core/models/Node.ts';
import type { FollowServices } from './follows.ts';
import { RecommendedUserDynamicsStrip } from './RecommendedUserDynamicsStrip.tsx';
import { RecommendedUsersStrip } from './RecommendedUsersStrip.tsx';
import { runFlaggedFollow } from './StripFollowButton.tsx';
import { UserCard } from './UserCard.tsx';

/**
 * `vi.mock` factories are lifted above the imports and may run before ordinary constants exist, so
 * what they use is created through `vi.hoisted`.
 */
const opened = vi.hoisted(() => [] as string[]);
// Replaces navigation with a log, so a test can tell which page a tap opened and that a tap opened
// none.
vi.mock('./personRoutes.ts', () => ({
  openPersonalPage: (uuid: string) => opened.push(`personal ${uuid}`),
  openDynamic: (id: number) => opened.push(`dynamic ${id}`),
  openGovNodePage: (id: number) => opened.push(`node ${id}`),
}));

// The reader's follow state as the server answers it; each read waits until it is released.
const states = vi.hoisted(() => ({
  followed: new Set<string>(),
  pending: [] as Array<() => void>,
  asked: [] as string[],
}));
vi.mock('./followState.ts', () => ({
  // As in the real function, a guest gets false and leaves no entry in `asked`.
  readFollowState: (store: { hasUser: boolean }, uuid: string) => {
    if (!store.hasUser) return Promise.resolve(false);
    states.asked.push(uuid);
    // `followed` is looked up on release, not when the question is asked, so a test may still
    // change the answer while the read is pending.
    return new Promise<boolean>((resolve) => states.pending.push(() => resolve(states.followed.has(uuid))));
  },
}));
const answerStates = () =>
  act(async () => {
    // `splice(0)` empties the queue before the answers run, so a read started by an answer waits
    // for the next call.
    for (const answer of states.pending.splice(0)) answer();
    await Promise.resolve();
  });

function person(uuid: string, opts: { follow?: boolean; intro?: string; medal?: boolean } = {}): User {
  const user = Object.assign(new User(), { uuid, name: `名${uuid}`, isFollow: opts.follow ?? false });
  user.person = Object.assign(new UserProfile(), { introduction: opts.intro ?? '', avatar: '' });
  if (opts.medal === true)
    user.marks = [Object.assign(new UserMedal(), { id: 2, type: 2, logo: 'http://m/2.png' })];
  return user;
}

/** Follow actions whose requests wait until released; each accepted change is emitted like the app's. */
function pendingFollows() {
  const calls: string[] = [];
  const releases: Array<() => void> = [];
  const run = (kind: string, uuid: string, follow: boolean) => {
    // Logged when the request starts, so `calls` also shows requests that were never released.
    calls.push(`${kind} ${uuid}`);
    return new Promise<ApiResult<unknown>>((resolve) =>
      releases.push(() => {
        // The event goes out before the promise resolves, so listeners hold the new flag by the
        // time the caller continues.
        AppEventBus.emit('@follow:user', { uuid, follow });
        resolve(ApiResult.completed({}));
      }),
    );
  };
  // The reader agrees to unfollow unless a test queues another answer.
  const confirm = vi.fn(() => Promise.resolve(true));
  // Rejects by default, so a follow that depended on the recommendations would show up as a
  // failure.
  const recommend = vi.fn(() => Promise.reject(new Error('no recommendations')));
  const services: FollowServices = {
    followUser: (_s, uuid) => run('follow', uuid, true),
    unfollowUser: (_s, uuid) => run('unfollow', uuid, false),
    confirmUnfollow: confirm,
    showFollowRecommendations: recommend,
  };
  const releaseAll = async () => {
    // Runs the releases inside `act`, so the renders they cause are finished before the next
    // expectation.
    await act(async () => {
      for (const r of releases.splice(0)) r();
      await Promise.resolve();
    });
  };
  return { calls, services, releaseAll, confirm, recommend };
}

let store: UserStore;
/**
 * Holds the remover of the overrides now installed; a test that swaps the services must replace it
 * too.
 */
let undo: () => void;
let fake: ReturnType<typeof pendingFollows>;

beforeEach(() => {
  // A new store has no user, so each test starts as a guest until it calls `setUser`.
  store = new UserStore();
  fake = pendingFollows();
  undo = overrideAppServices({ userStore: () => store, follows: fake.services });
  // Emptied in place, because the mocks keep hold of these same objects.
  opened.length = 0;
  states.followed.clear();
  states.pending.length = 0;
  states.asked.length = 0;
});
afterEach(() => {
  // Unmounts first, while the fake services are still installed, and restores the real ones
  // afterwards.
  cleanup();
  undo();
});

/**
 * The question before an action is a promise, so a plain click would return too early; waiting
 * inside `act` lets the promise steps and their renders settle.
 */
const tap = async (el: HTMLElement) => {
  await act(async () => {
    fireEvent.click(el);
    await Promise.resolve();
  });
};
/**
 * The query form returns an empty list when nothing matches, which lets tests expect zero buttons.
 */
const buttons = () => screen.queryAllByTestId('follow-button');

describe('follow buttons', () => {
  it('the busy look replaces the button while the action runs; a second tap does nothing', async () => {
    render(<UserCard user={person('a')} showFollow />);
    await tap(within(buttons()[0]!).getByRole('button'));
    expect(buttons()[0]?.dataset.busy).toBe('true');
    // Clicks the outer element, since the inner button is replaced while the action runs.
    fireEvent.click(buttons()[0]!);
    expect(fake.calls).toEqual(['follow a']);
    await fake.releaseAll();
    // The row has no event listener of its own, so this label comes from the flag written by its
    // model.
    expect(buttons()[0]?.textContent).toBe('已关注');
  });

  it('in the dynamics strip a running follow blocks every card; recommended cards each have their own', async () => {
    render(
      <RecommendedUserDynamicsStrip
        people={[
          { user: person('a'), dynamics: [] },
          { user: person('b'), dynamics: [] },
        ]}
      />,
    );
    await tap(within(buttons()[0]!).getByRole('button'));
    // With the strip's flag busy, the confirm of "b" resolves to false and no request starts.
    await tap(within(buttons()[1]!).getByRole('button'));
    expect(fake.calls).toEqual(['follow a']);
    await fake.releaseAll();
    cleanup();
    render(<RecommendedUsersStrip users={[person('a'), person('b')]} onClose={() => {}} title="t" />);
    await tap(within(buttons()[0]!).getByRole('button'));
    await tap(within(buttons()[1]!).getByRole('button'));
    // `calls` runs on across both renders: the first "follow a" is from the dynamics strip, the
    // other two from cards with separate flags.
    expect(fake.calls).toEqual(['follow a', 'follow a', 'follow b']);
    await fake.releaseAll();
  });

  it('unfollowing asks first and a refused question sends nothing; following never asks', async () => {
    // Applies to the first question only.
    fake.confirm.mockResolvedValueOnce(false);
    render(<UserCard user={person('a', { follow: true })} showFollow />);
    await tap(within(buttons()[0]!).getByRole('button'));
    expect(fake.calls).toEqual([]);
    expect(fake.confirm).toHaveBeenCalledTimes(1);
    cleanup();
    render(<UserCard user={person('b')} showFollow />);
    await tap(within(buttons()[0]!).getByRole('button'));
    // Still the single question from the followed card above, so following "b" asked nothing.
    expect(fake.confirm).toHaveBeenCalledTimes(1);
  });

  it('two fast follows of one flag send one request, and a failure frees the flag', async () => {
    const flag = { busy: false };
    // Not awaited on purpose: an async function runs up to its first await at once, so `busy` is
    // already true when the next line calls it and that call returns without a request.
    const first = runFlaggedFollow(flag, store, person('a'));
    await runFlaggedFollow(flag, store, person('b'));
    await fake.releaseAll();
    await first;
    expect([fake.calls, flag.busy]).toEqual([['follow a'], false]);
    // Takes off the first overrides before the next set goes on, and `undo` then points at the new
    // set for `afterEach`.
    undo();
    undo = overrideAppServices({
      userStore: () => store,
      follows: { ...fake.services, unfollowUser: () => Promise.reject(new Error('offline')) },
    });
    // A followed person takes the unfollow branch, the one that rejects here. The error is caught
    // inside, so this await does not throw.
    await runFlaggedFollow(flag, store, person('c', { follow: true }));
    expect(flag.busy).toBe(false);
  });
});

describe('user cards', () => {
  it('the reader’s own card has no button; a guest sees it on every card', async () => {
    await store.setUser(person('me'));
    render(
      <>
        <UserCard user={person('me')} showFollow />
        <UserCard user={person('a')} showFollow />
      </>,
    );
    // Two rows but one button: the row of "me" has none.
    expect(buttons()).toHaveLength(1);
    cleanup();
    await store.setUser(null);
    render(
      <>
        <UserCard user={person('me')} showFollow />
        <UserCard user={person('a')} showFollow />
      </>,
    );
    expect(buttons()).toHaveLength(2);
  });

  it('highlights the keyword in the name and stands in for an empty introduction', () => {
    render(<UserCard user={person('a')} showFollow={false} keyword="a" />);
    // The name 名a is split at the keyword, so an exact search for "a" finds only the highlighted
    // piece.
    expect(screen.getByText('a').dataset.highlight).toBe('true');
    expect(screen.getByTestId('user-card-intro').textContent).toBe('这个人很懒，什么都没有留下');
  });
});

describe('the author bar', () => {
  // `over` is spread last, so each test states just the props in which it differs from this
  // complete bar.
  const bar = (over: Partial<AuthorFollowBarProps>) => (
    <AuthorFollowBar
      avatar=""
      description=""
      showFollow
      location="广州"
      medal={Object.assign(new UserMedal(), { logo: 'http://m/1.png' })}
      name="作者"
      time="2026-01-02 08:00"
      authorType={0}
      uuid="au"
      {...over}
    />
  );

  // Each row gives a title, the changed props, the expected number of buttons and the pages opened
  // by tapping the bar. Without a medal the button stays, but the tap opens nothing.
  it.each([
    ['an account (type 1)', { authorType: 1 }, 0, []],
    ['no uuid', { uuid: '' }, 0, []],
    ['no medal', { medal: null }, 1, []],
    ['a person with a medal', {}, 1, ['personal au']],
  ])('%s', async (_n, over, count, taps) => {
    render(bar(over));
    expect(buttons()).toHaveLength(count);
    await tap(screen.getByTestId('author-follow-bar'));
    expect(opened).toEqual(taps);
  });

  it('an empty name reads 匿名; a follow shows FOLLOWED even when the recommendations fail', async () => {
    render(bar({ name: '' }));
    expect(screen.getByTestId('author-name').textContent).toBe('匿名');
    await tap(within(buttons()[0]!).getByRole('button'));
    await fake.releaseAll();
    // One more turn, so that the rejected recommendations have settled before the label is read.
    await act(async () => {
      await Promise.resolve();
    });
    expect(fake.recommend).toHaveBeenCalledTimes(1);
    expect(buttons()[0]?.textContent).toBe('已关注');
  });

  it.each<[string, boolean, string]>([
    ['follows the author', true, '已关注'],
    ['does not follow the author', false, '+关注'],
  ])('a signed-in reader who %s sees that once the server says', async (_n, follows, label) => {
    // Sets what the server will answer before the bar mounts and asks.
    if (follows) states.followed.add('au');
    await store.setUser(person('me'));
    render(bar({}));
    // While the answer is pending a placeholder stands where the button will be, so no wrong label
    // shows.
    expect(buttons()).toHaveLength(0);
    expect(screen.getByTestId('follow-pending')).toBeTruthy();
    await answerStates();
    expect(states.asked).toEqual(['au']);
    expect(buttons()[0]?.textContent).toBe(label);
  });

  it('a follow heard while the state is read wins over the late answer; another reader is asked again', async () => {
    await store.setUser(person('me'));
    render(bar({}));
    // Sent while the read is still open. `followed` is empty, so the late answer is false and
    // would undo the follow if it won.
    act(() => AppEventBus.emit('@follow:user', { uuid: 'au', follow: true }));
    await answerStates();
    expect(buttons()[0]?.textContent).toBe('已关注');
    // Changes the server's answer for the second reader, whose sign-in causes the second entry in
    // `asked`.
    states.followed.add('au');
    await act(() => store.setUser(person('other-reader')));
    await answerStates();
    expect(states.asked).toEqual(['au', 'au']);
    expect(buttons()[0]?.textContent).toBe('已关注');
    // A guest follows nobody, so the label falls back although `followed` still holds "au".
    await act(() => store.setUser(null));
    await answerStates();
    expect(buttons()[0]?.textContent).toBe('+关注');
  });

  it('keeps in step with follows of its author made elsewhere, and only of its author', () => {
    render(bar({}));
    // Looks the button up on each call, so it reads the element of the latest render.
    const label = () => buttons()[0]?.textContent;
    expect(label()).toBe('+关注');
    act(() => AppEventBus.emit('@follow:user', { uuid: 'other', follow: true }));
    expect(label()).toBe('+关注');
    act(() => AppEventBus.emit('@follow:user', { uuid: 'au', follow: true }));
    expect(label()).toBe('已关注');
    act(() => AppEventBus.emit('@follow:user', { uuid: 'au', follow: false }));
    expect(label()).toBe('+关注');
  });
});

describe('recommendations', () => {
  it('a strip without users takes no space', () => {
    const { container } = render(<RecommendedUsersStrip users={[]} onClose={() => {}} title="t" />);
    expect(container.innerHTML).toBe('');
  });

  it('the sheet: titled 更多学号 without fire; a follow inside turns that card through the event', async () => {
    render(<FollowRecommendationsSheet users={[person('a'), person('b')]} onClose={() => {}} />);
    await act(async () => {
      // Waits for a timer turn inside `act`, so that work queued by the mount is done before the
      // tap.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByTestId('strip-title').textContent).toBe('更多学号');
    expect(screen.queryByTestId('strip-fire')).toBeNull();
    await tap(within(buttons()[1]!).getByRole('button'));
    await fake.releaseAll();
    // `runFlaggedFollow` does not write the flag itself; the second card turned because the sheet
    // heard the event, and the first kept its label.
    expect(buttons().map((b) => b.textContent)).toEqual(['关注', '已关注']);
  });

  it('a column card never asks: its tap runs the page’s action, its state is the collected flag', async () => {
    const onFollow = vi.fn(() => Promise.resolve());
    render(
      <GovNodeFollowCard
        node={Node.fromJson({ id: 5, name: '栏目', user_collect: 1 })}
        onFollow={onFollow}
      />,
    );
    expect(buttons()[0]?.textContent).toBe('已关注');
    await tap(within(buttons()[0]!).getByRole('button'));
    // The column is already followed, yet its tap runs the action without a question. The empty
    // `opened` shows that a tap on the button does not also open the column's page.
    expect([onFollow.mock.calls.length, fake.confirm.mock.calls.length, opened]).toEqual([1, 0, []]);
    await tap(screen.getByTestId('gov-node-follow-card'));
    expect(opened).toEqual(['node 5']);
  });

  it('a column without id has no follow button, since nothing could be sent for it', () => {
    // The action is supplied, so only the absent id can be the reason for the missing button.
    render(<GovNodeFollowCard node={Node.fromJson({ name: '栏目' })} onFollow={vi.fn()} />);
    expect(buttons()).toHaveLength(0);
  });

  it('the account card carries its follow badge', () => {
    render(<AccountPromoCard avatar="" medal={null} name="学号" description="" onTap={() => {}} />);
    expect(screen.getByTestId('account-promo-badge').textContent).toBe('关注Lumora·学号');
  });
});
