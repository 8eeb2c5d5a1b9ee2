// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../core/models/User.ts';
import { UserStore } from '../../core/store/UserStore.ts';
import { setAppUserStore } from '../../shell/appUserStore.ts';
import type { ShellPageProps } from '../../shell/routing/routeTypes.ts';
import { ProfileEditModel } from './ProfileEditModel.ts';
import ProfileEditPage, { limitEdit, type ProfileEditRouteArgs } from './ProfileEditPage.tsx';

/**
 * Each route argument gets a neutral value first and `args` is spread over it, so a test names
 * only what it is about. Left alone, the limit is 9999 and the data null, which the model turns
 * into an empty text.
 */
function open(args: Partial<ProfileEditRouteArgs>) {
  const full: ProfileEditRouteArgs = {
    limit: 9999,
    text: '',
    type: 'input',
    value: '',
    data: null,
    inputHintText: null,
    ...args,
  };
  // The cast lets a test pass these three props alone; the page itself reads only `args`.
  const props = {
    args: full,
    title: '',
    pageKey: 'userInfoEdit',
  } as unknown as ShellPageProps<ProfileEditRouteArgs>;
  render(<ProfileEditPage {...props} />);
}

const save = () => screen.getByTestId('profile-edit-save');
const input = () => screen.getByTestId<HTMLInputElement>('profile-edit-input');
/**
 * The event runs the editor's own `onInput`, so the field ends up with the result of `limitEdit`,
 * which may differ from `value`.
 */
const type = (value: string) => fireEvent.input(input(), { target: { value } });

beforeEach(() => {
  const store = new UserStore();
  setAppUserStore(store);
  void store.setUser(User.fromJson({ uuid: 'u-1', name: '读者' }));
});
afterEach(() => cleanup());

describe('field editor', () => {
  it.each([
    ['name', 'input', 20],
    ['introduction', 'textarea', 50],
    ['community', 'input', 50],
  ] as const)(
    '%s: the input refuses more than %s… characters, exactly the limit may be saved',
    (value, kind, limit) => {
      open({ value, type: kind, limit, text: '标签' });
      type('字'.repeat(limit));
      expect(save().getAttribute('aria-disabled')).toBe('false');
      // The field is exactly at the limit here, so the longer text is refused whole: with limit
      // 20, typing 21 characters leaves the 20 that were there.
      type('字'.repeat(limit + 1));
      expect(input().value).toBe('字'.repeat(limit));
      expect(screen.getByTestId('profile-edit-counter').textContent).toBe(`${limit}/${limit}`);
      // Emptying passes `limitEdit` as a shortening; the non-empty rule in `updateCanSave` is what
      // turns SAVE off.
      type('');
      expect(save().getAttribute('aria-disabled')).toBe('true');
    },
  );

  it('keeps SAVE grey for a stored value over the limit until it is shortened', () => {
    // `init` does not cut a stored text: 22 characters stay 22 and only SAVE is held back. Growing
    // to 23 is refused, while going down to 20 is a shortening that also meets the limit.
    open({ value: 'name', type: 'input', limit: 20, data: '长'.repeat(22) });
    expect(save().getAttribute('aria-disabled')).toBe('true');
    type('长'.repeat(23));
    expect(input().value).toBe('长'.repeat(22));
    type('长'.repeat(20));
    expect(save().getAttribute('aria-disabled')).toBe('false');
  });

  it('clearing with the clear button disables SAVE', () => {
    open({ value: 'name', type: 'input', limit: 20, data: '读者' });
    expect(save().getAttribute('aria-disabled')).toBe('false');
    fireEvent.click(screen.getByTestId('profile-edit-clear'));
    expect(input().value).toBe('');
    expect(save().getAttribute('aria-disabled')).toBe('true');
  });

  // The stored 0 must count as a choice: it becomes the text "0", which is not empty, so SAVE is
  // on. Only null gives an empty text, with no mark and SAVE off.
  it.each([
    [null, null, 'true'],
    [1, '1', 'false'],
    [0, '0', 'false'],
  ])('the sex editor of a user with sex %s marks %s', (data, marked, disabled) => {
    open({ value: 'sex', type: 'radio', text: '性别', data });
    const checked = () =>
      ['1', '0'].filter((v) =>
        screen.getByTestId(`option-${v}`).querySelector('[data-testid="option-check"]'),
      );
    expect(checked()).toEqual(marked === null ? [] : [marked]);
    expect(save().getAttribute('aria-disabled')).toBe(disabled);
    fireEvent.click(screen.getByTestId('option-0'));
    expect([checked(), save().getAttribute('aria-disabled')]).toEqual([['0'], 'false']);
  });

  it('titles the page "修改" and the label', () => {
    open({ value: 'introduction', type: 'textarea', text: '简介', limit: 50 });
    expect(screen.getByTestId('app-bar-title').textContent).toBe('修改简介');
    expect(input().getAttribute('placeholder')).toBe('请输入简介');
  });
});

describe('limitEdit', () => {
  // The fourth and fifth rows start at 5 characters with limit 3: growing to 6 gives the old text
  // back, shortening to 4 is accepted although still too long. The last row holds 3 characters in
  // 6 UTF-16 units, so counting by `.length` would fail it.
  it.each([
    ['ab', 'abc', 3, 'abc'],
    ['abc', 'abcd', 3, 'abc'],
    ['', 'abcdef', 3, 'abc'],
    ['abcde', 'abcdef', 3, 'abcde'],
    ['abcde', 'abcd', 3, 'abcd'],
    ['😀😀', '😀😀😀', 3, '😀😀😀'],
  ])('%s → %s with limit %s gives %s', (before, after, limit, expected) => {
    expect(limitEdit(before, after, limit)).toBe(expected);
  });
});

describe('saving', () => {
  it('sends the key with the label; a refused save keeps the typed text and SAVE', async () => {
    // Rejecting is the default here, so the first `save()` takes the model's catch branch and
    // answers false.
    const saveField = vi.fn((_: Record<string, string>) => Promise.reject(new Error('refused')));
    const model = new ProfileEditModel(saveField);
    model.init({
      type: 'input',
      limit: 20,
      text: '用户名',
      value: 'name',
      data: '旧名',
      inputHintText: null,
    });
    model.setText('新名');
    expect(await model.save()).toBe(false);
    expect(saveField).toHaveBeenCalledWith({ name: '新名', text: '用户名' });
    expect(model.text.value).toBe('新名');
    expect(model.canSave.value).toBe(true);
    // This one call succeeds. It gets through only because the refused save put the model back to
    // Idle; a model left Busy would answer false without calling `saveField`.
    saveField.mockResolvedValueOnce(undefined as never);
    expect(await model.save()).toBe(true);
  });
});
