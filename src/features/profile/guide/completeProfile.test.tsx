// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/http/ApiError.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { ApiClient } from '../../../core/http/ApiClient.ts';
import { User } from '../../../core/models/User.ts';
import { UserStore } from '../../../core/store/UserStore.ts';
import { setAppUserStore } from '../../../shell/appUserStore.ts';
import { appNavigator } from '../../../toolkit/navigator/AppNavigator.ts';
import CompleteProfileGuide from './CompleteProfileGuide.tsx';
import { CompleteProfileModel, saveRegionCommunity, updateRegionCommunity } from './CompleteProfileModel.ts';

/**
 * With null the `person` key is left out altogether, so the user has no profile record at all. The
 * returned promise settles after `setUser` has, so a test can render or start a model from the
 * stored user straight away.
 */
async function storeWith(person: Record<string, unknown> | null): Promise<UserStore> {
  const store = new UserStore();
  await store.setUser(User.fromJson({ uuid: 'u-1', name: '读者', ...(person === null ? {} : { person }) }));
  return store;
}

// The spies below sit on `ApiClient` and `appNavigator`, which outlive a single test, so they are
// put back here. Unmounting keeps a later `getByTestId` from finding the same id twice.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('complete-profile guide', () => {
  it('a user who has a region sees it with the community input and COMPLETE at once', async () => {
    // The guide is rendered without props, so the store has to be in its app-wide place before
    // `render`.
    setAppUserStore(await storeWith({ region: '广东省 广州市 越秀区' }));
    render(<CompleteProfileGuide />);
    expect(screen.getByTestId('complete-profile-region').textContent).toBe('广东省 广州市 越秀区');
    // An empty string means no inline visibility is set, so the element shows; the next test
    // expects 'hidden' in its place.
    expect(screen.getByTestId('complete-profile-community').style.visibility).toBe('');
    expect(screen.getByTestId('complete-profile-complete').style.visibility).toBe('');
  });

  it('without a region the input and COMPLETE keep their place hidden; close and JUMP_GUIDE send nothing', async () => {
    setAppUserStore(await storeWith(null));
    const post = vi.spyOn(ApiClient, 'post');
    // With `pop` replaced nothing really closes, so the guide is still mounted for the second
    // click and both ways out can be counted in one render.
    const pop = vi.spyOn(appNavigator, 'pop').mockReturnValue(true);
    render(<CompleteProfileGuide />);
    expect(screen.getByTestId('complete-profile-region').textContent).toBe('请选择地区');
    expect(screen.getByTestId('complete-profile-complete').style.visibility).toBe('hidden');
    fireEvent.click(screen.getByTestId('complete-profile-skip'));
    fireEvent.click(screen.getByTestId('complete-profile-close'));
    expect(pop).toHaveBeenCalledTimes(2);
    expect(post).not.toHaveBeenCalled();
  });

  it('takes a non-empty picker answer as the region, from an empty region path', async () => {
    const store = await storeWith({ region: '北京市 朝阳区' });
    store.regionPath = ['广东省'];
    // Handed out one per call. Only the first is a non-empty string, so the empty answer and the
    // missing one must leave the region that the first one set.
    const answers: unknown[] = ['香港特别行政区', '', undefined];
    const model = new CompleteProfileModel(store, {
      pickRegion: () => {
        // Checked while the picker is being opened, which proves that `chooseRegion` empties the
        // path before the call and not after it. A mismatch throws inside `chooseRegion` and fails
        // the awaiting test.
        expect(store.regionPath).toEqual([]);
        return Promise.resolve(answers.shift());
      },
      close: vi.fn(),
      save: vi.fn(),
    });
    model.start();
    for (let i = 0; i < 3; i++) await model.chooseRegion();
    expect(model.region.value).toBe('香港特别行政区');
  });

  it('COMPLETE closes after a save and stays when refused; one save at a time', async () => {
    const store = await storeWith({ region: '北京市 朝阳区' });
    const close = vi.fn();
    let refuse = true;
    // `refuse` is read at each call, so one mock first rejects and later resolves, and its call
    // count covers both phases.
    const save = vi.fn(() => (refuse ? Promise.reject(new ApiError({ message: 'no' })) : Promise.resolve()));
    const model = new CompleteProfileModel(store, { pickRegion: vi.fn(), close, save });
    model.start();
    await model.complete();
    expect(close).not.toHaveBeenCalled();
    refuse = false;
    // The first call sets the saving flag before it reaches an await, so the second returns at
    // once. One refused save plus one accepted save makes two; had the flag stayed set after the
    // refusal, the count would stop at one.
    await Promise.all([model.complete(), model.complete()]);
    expect(save).toHaveBeenCalledTimes(2);
    // No community was typed, so the model's initial empty string is sent along with the region
    // that `start` took from the store.
    expect(save).toHaveBeenLastCalledWith('', '北京市 朝阳区');
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('saving region and community', () => {
  it('sends the JSON body with an empty community as an empty string', async () => {
    // The response is null, yet the result below is true: the request's outcome depends on the
    // post not failing, not on its body.
    const post = vi.fn(() => Promise.resolve(null));
    const result = await saveRegionCommunity('', '北京市 朝阳区', {
      post,
      get: vi.fn(),
    });
    // The pattern is tied to the end of the path only, so whatever comes before it may vary.
    expect(post).toHaveBeenCalledWith(expect.stringMatching(/\/app\/self\/region\/community\/edit$/), {
      data: { region: '北京市 朝阳区', community: '' },
      options: { headers: expect.objectContaining({ Accept: 'application/json' }) as unknown },
    });
    expect(result.data).toBe(true);
  });

  it('a save puts both into the stored user (an empty community keeps the old one); a refusal reports and fails', async () => {
    const store = await storeWith({ region: '', community: '东湖社区' });
    const handleError = vi.fn(() => Promise.resolve());
    await updateRegionCommunity(store, '', '广东省 深圳市 南山区', {
      save: () => Promise.resolve(ApiResult.completed(true)),
      handleError,
    });
    expect(store.user?.person?.region).toBe('广东省 深圳市 南山区');
    // The new values are written beside `person` in the map, not inside it. Both expectations read
    // `person`, so they also cover how the rebuilt user carries a filled value over and passes by
    // an empty one.
    expect(store.user?.person?.community).toBe('东湖社区');
    const refused = ApiResult.error<boolean>(new ApiError({ code: 500, message: '坏了' }));
    await expect(
      updateRegionCommunity(store, 'x', 'y', { save: () => Promise.resolve(refused), handleError }),
    ).rejects.toThrow();
    // The message is three table texts run together, a full-width colon and the error's display
    // text. The same result object is passed on unchanged.
    expect(handleError).toHaveBeenCalledWith(store, refused, '修改地区失败：坏了');
    // The refusal throws before the stored user is touched, so the region from the first save is
    // still there.
    expect(store.user?.person?.region).toBe('广东省 深圳市 南山区');
  });
});
