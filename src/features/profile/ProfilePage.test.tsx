// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../core/models/User.ts';
import { UserStore } from '../../core/store/UserStore.ts';
import { setAppUserStore } from '../../shell/appUserStore.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import ProfilePage from './ProfilePage.tsx';
import { buildProfileRows, rowValue } from './profileRows.ts';

/**
 * A null `person` leaves the key out altogether, which is a different case from a person whose
 * fields are empty.
 */
function userOf(person: Record<string, unknown> | null): User {
  return User.fromJson({ uuid: 'u-1', name: '读者甲', ...(person === null ? {} : { person }) });
}

describe('profile rows', () => {
  // Looks a row up by its key and gives what the page would draw for it. A missing row yields
  // null, so the comparison fails with a readable difference instead of a thrown error.
  const value = (user: User, field: string) => {
    const row = buildProfileRows(user).find((r) => r.value === field);
    return row === undefined ? null : rowValue(row);
  };

  // Missing and empty are not the same for every field: an empty introduction or region shows its
  // "not set" text, while an empty community shows nothing in the normal colour and only a missing
  // one gets the grey prompt. For the sex, 2 reads like 0.
  it.each([
    // person, field, shown text, colour
    [null, 'introduction', '暂无简介', 0xff333333],
    [null, 'sex', '未设置', 0xff333333],
    [null, 'region', '未设置', 0xff333333],
    [null, 'community', '请输入社区', 0xffcccccc],
    [{ sex: 1 }, 'sex', '男', 0xff333333],
    [{ sex: 0 }, 'sex', '女', 0xff333333],
    [{ sex: 2 }, 'sex', '女', 0xff333333],
    [{ introduction: '' }, 'introduction', '暂无简介', 0xff333333],
    [{ region: '' }, 'region', '未设置', 0xff333333],
    [{ community: '' }, 'community', '', 0xff333333],
    [{ community: '东湖社区', region: '维丹省 临川市' }, 'community', '东湖社区', 0xff333333],
    [{ region: '维丹省 临川市' }, 'region', '维丹省 临川市', 0xff333333],
  ])('%j: the %s row shows "%s"', (person, field, text, color) => {
    expect(value(userOf(person), field)).toEqual({ text, color });
  });

  it('carries what the editors need: labels, keys, kinds and limits', () => {
    // The order matters as well as the content, because the page draws the rows in this order and
    // the tests below pick them by index.
    expect(buildProfileRows(userOf({ sex: 1 })).map((r) => [r.text, r.value, r.type, r.limit])).toEqual([
      ['用户名', 'name', 'input', 20],
      ['简介', 'introduction', 'textarea', 50],
      ['性别', 'sex', 'radio', undefined],
      ['地区', 'region', 'location', undefined],
      ['社区', 'community', 'input', 50],
    ]);
    // The row keeps the raw number beside its display text; the editor turns this 1 into "1" to
    // find the marked option.
    expect(buildProfileRows(userOf({ sex: 1 }))[2]?.data).toBe(1);
  });
});

describe('profile page', () => {
  let store: UserStore;
  beforeEach(() => {
    store = new UserStore();
    setAppUserStore(store);
  });
  afterEach(() => {
    cleanup();
    // Puts the real `pushNamed` back, which one test replaces on the shared navigator.
    vi.restoreAllMocks();
  });

  // The page is passed as a function so that its element is created inside the test, after the
  // store has its user.
  it.each([['the profile page', () => <ProfilePage />, 'profile-avatar-image']])(
    "%s shows the default avatar when the reader's picture cannot load (offline)",
    async (_n, view, id) => {
      await store.setUser(userOf({ avatar: 'http://127.0.0.1:9/face.png' }));
      render(view());
      const avatar = screen.getByTestId(id);
      expect(avatar.getAttribute('src')).toContain('face.png');
      // The failure is fired by hand, so the outcome does not hang on a real request. Before it
      // the user's own picture is the source, after it the bundled one.
      fireEvent.error(avatar);
      expect(screen.getByTestId(id).getAttribute('src')).toContain('assets/images/icon-default-avatar.png');
    },
  );

  it('shows the default avatar and background assets for a user without pictures', async () => {
    await store.setUser(userOf(null));
    render(<ProfilePage />);
    expect(screen.getByTestId('profile-avatar-image').getAttribute('src')).toContain(
      'assets/images/icon-default-avatar.png',
    );
    expect(screen.getByTestId('profile-background').getAttribute('src')).toContain(
      'assets/images/icon-user-index-default-bg.png',
    );
  });

  it('opens the region picker with an empty region path and the other rows in the editor, waiting for nothing', async () => {
    await store.setUser(userOf({ sex: 1, region: '维丹省' }));
    // The promise never settles, so each later tap has to work while the earlier pushes are still
    // pending.
    const push = vi.spyOn(appNavigator, 'pushNamed').mockReturnValue(new Promise(() => undefined));
    render(<ProfilePage />);
    const rows = screen.getAllByTestId('profile-row');
    const earlier = ['维丹省', '临川市'];
    // Keeping a reference to the old path shows how it is reset: the store must get a new array,
    // and the old one must keep its two entries.
    store.regionPath = earlier;
    fireEvent.click(rows[3] as HTMLElement);
    expect(push).toHaveBeenLastCalledWith(
      'userLocation',
      expect.objectContaining({ value: 'region', data: '维丹省', type: 'location', text: '地区' }),
    );
    expect(store.regionPath).toEqual([]);
    expect(store.regionPath).not.toBe(earlier);
    expect(earlier).toEqual(['维丹省', '临川市']);
    // Index 3 is left out because the region row, tapped above, goes to another route.
    for (const [i, field] of [
      [0, 'name'],
      [1, 'introduction'],
      [2, 'sex'],
      [4, 'community'],
    ] as const) {
      fireEvent.click(rows[i] as HTMLElement);
      expect(push).toHaveBeenLastCalledWith('userInfoEdit', expect.objectContaining({ value: field }));
    }
    // Call 3 is the sex row: the region came first as call 0, then name and introduction. Its
    // arguments carry the raw 1 for the editor next to the displayed text.
    expect(push.mock.calls[3]?.[1]).toMatchObject({ data: 1, display: '男', type: 'radio' });
  });

  it('shows a saved value as soon as the store has it', async () => {
    await store.setUser(userOf(null));
    render(<ProfilePage />);
    // The page is already drawn at this point, so the new name and sex can reach it only through
    // the store.
    await store.setUser(User.fromJson({ uuid: 'u-1', name: '新名字', person: { sex: 1 } }));
    const rows = await screen.findAllByTestId('profile-row');
    expect(within(rows[0] as HTMLElement).getByTestId('profile-row-value').textContent).toBe('新名字');
    expect(within(rows[2] as HTMLElement).getByTestId('profile-row-value').textContent).toBe('男');
  });
});
