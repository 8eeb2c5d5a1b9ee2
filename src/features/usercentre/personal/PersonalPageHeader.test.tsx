// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiHosts } from '../../../core/api/ApiHosts.ts';
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import { AppEvents } from '../../../core/events/appEvents.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { User } from '../../../core/models/User.ts';
import { UserStore } from '../../../core/store/UserStore.ts';
import { loadPageTexts } from '../../../core/text/AppTextTable.ts';
import type { FollowServices } from '../../../content/people/follows.ts';
import { overrideAppServices } from '../../../toolkit/appServices.ts';
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import { PersonalPageHeader } from './PersonalPageHeader.tsx';

/**
 * The mock factory below is lifted above the imports, so the array it writes to has to be hoisted
 * with it; an ordinary const would not be initialised in time.
 */
const opened = vi.hoisted(() => [] as [string, unknown][]);
vi.mock('../../../shell/routing/openRoute.ts', () => ({
  openRoute: (name: string, args: unknown) => {
    opened.push([name, args]);
    // Resolves at once, because the header chains a catch onto the returned promise.
    return Promise.resolve(undefined);
  },
}));

/**
 * Collects the callbacks given to the login prompt without running them, so a test sees a guest
 * who was asked but has not logged in.
 */
const prompts: unknown[] = [];
let follow: FollowServices;
let undo: () => void;
beforeAll(() => loadPageTexts());
beforeEach(() => {
  // Emptied in place: the route mock holds a reference to this very array, and a new one would not
  // receive its calls.
  opened.length = 0;
  prompts.length = 0;
  follow = {
    followUser: vi.fn(() => Promise.resolve(ApiResult.completed(null))),
    unfollowUser: vi.fn(() => Promise.resolve(ApiResult.completed(null))),
    // Stands for a reader who agrees to unfollow.
    confirmUnfollow: () => Promise.resolve(true),
    showFollowRecommendations: vi.fn(() => Promise.resolve()),
  };
  undo = overrideAppServices({ follows: follow, promptLogin: (cb) => prompts.push(cb) });
});
// The tree is unmounted first, while the replaced services and the bus are still there for its
// effect cleanups; then both are put back for the next test.
afterEach(() => {
  cleanup();
  undo();
  AppEventBus.resetForTests();
});

/**
 * Builds the user through the JSON parser, so derived members such as hasBackground and
 * hasIntroduction work as in the app. The empty defaults give a user with an avatar but no
 * background, introduction or medals.
 */
function person(
  o: { background?: string; intro?: string; marks?: unknown[]; isFollow?: boolean } = {},
): User {
  return User.fromJson({
    uuid: 'u-9',
    name: '青川老李',
    is_follow: o.isFollow ?? false,
    person: { avatar: 'http://img/a.png', introduction: o.intro ?? '', background: o.background ?? '' },
    marks: o.marks ?? [],
  });
}

/**
 * A null reader gives a guest's store.
 */
async function storeWith(reader: User | null): Promise<UserStore> {
  const store = new UserStore();
  await store.setUser(reader);
  return store;
}

/**
 * By default this is somebody else's page without a known location, so the IP row stays out unless
 * a test passes one.
 */
function draw(user: User, store: UserStore, ownPage = false, location = '') {
  return render(
    <PersonalPageHeader
      user={user}
      store={store}
      ownPage={ownPage}
      ipLocation={new ValueNotifier(location)}
      fontFactor={1}
    />,
  );
}

describe('PersonalPageHeader', () => {
  it('without background: the default picture and dark texts; without introduction the default line', async () => {
    draw(person(), await storeWith(null));
    expect(screen.getByTestId('personal-header').dataset.background).toBe('default');
    expect(screen.getByTestId('personal-default-background')).toBeTruthy();
    expect(screen.getByTestId('personal-intro').textContent).toBe('这个人很懒，什么都没有留下');
    expect(screen.queryByTestId('personal-ip-location')).toBeNull();
  });

  it('the avatar opens the gallery; the own page has the edit button and no follow', async () => {
    draw(person({ background: 'http://img/bg.png' }), await storeWith(person()), true, '广东');
    expect(screen.getByTestId('personal-header').dataset.background).toBe('image');
    const ip = screen.getByTestId('personal-ip-location');
    // The shared meta line: label, then the location as its own span, then the tips icon.
    expect([ip.textContent, ip.querySelector('[data-testid="ip-location-text"]')?.textContent]).toEqual([
      'IP属地：广东',
      '广东',
    ]);
    // The tips icon has to sit in the last child, after the location text.
    expect(ip.lastElementChild?.querySelector('[data-testid="personal-ip-tips"]')).not.toBeNull();
    expect(screen.queryByTestId('personal-follow')).toBeNull();
    fireEvent.click(screen.getByTestId('personal-avatar'));
    fireEvent.click(screen.getByTestId('personal-edit'));
    // The whole list is compared, so an extra navigation would fail too. The profile route is
    // opened with its name alone, hence the undefined arguments.
    expect(opened).toEqual([
      ['imageGallery', { images: ['http://img/a.png'], index: 0 }],
      ['userInfo', undefined],
    ]);
  });

  it.each([
    ['a reader without an author medal opens the application', [], 1],
    ['a reader holding a type-2 medal stays', [{ id: 3, name: '作者', type: 2 }], 0],
  ])('medal tap: %s', async (_, readerMarks, opens) => {
    // The reader's medals decide whether the tap navigates; the shown user's medal merely gives
    // something to tap. Both users share a uuid here, which the medal path never looks at.
    const reader = person({ marks: readerMarks });
    const shown = person({ marks: [{ id: 5, name: '名家', type: 2, big_logo: '/medals/a.svg' }] });
    const { container } = draw(shown, await storeWith(reader));
    // The logo "/medals/a.svg" is not a full address, so the user centre host must be put in front
    // of it.
    expect(
      container.querySelector('[data-testid="personal-medal"] img')?.getAttribute('src') ?? '',
    ).toContain(`${ApiHosts.userCentre}/medals/a.svg`);
    fireEvent.click(screen.getByTestId('personal-medal'));
    // Only web view openings are counted: one for the reader without medals, none for the holder
    // of a type-2 medal.
    expect(opened.filter(([name]) => name === 'normalWebview')).toHaveLength(opens);
  });

  it('a guest tapping a medal is asked to log in first', async () => {
    draw(
      person({ marks: [{ id: 5, name: '名家', type: 2, big_logo: 'http://x/a.svg' }] }),
      await storeWith(null),
    );
    fireEvent.click(screen.getByTestId('personal-medal'));
    // One prompt and no route: the page would open from the prompt's callback, which this test
    // never runs.
    expect([prompts.length, opened.length]).toEqual([1, 0]);
  });

  it('the follow button starts from is_follow and follows a followed-elsewhere change', async () => {
    const shown = person({ isFollow: true });
    draw(shown, await storeWith(person({})));
    // Reads the state the button draws, so the assertion covers the new render as well as the
    // stored flag.
    const face = () =>
      screen.getByTestId('personal-follow').querySelector('[data-followed]')?.getAttribute('data-followed');
    expect(face()).toBe('true');
    // The event comes from outside React, so act is needed to have the resulting render applied
    // before the check.
    act(() => AppEventBus.emit(AppEvents.FOLLOW_USER, { uuid: 'u-9', follow: false }));
    // The loaded user object must change along with the button, because others read the follow
    // state from it.
    expect([face(), shown.isFollow]).toEqual(['false', false]);
  });
});
