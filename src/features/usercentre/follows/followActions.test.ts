/*
 * Checks the follow actions against fakes that write each visible or sent step into one log. Most
 * tests compare the whole log, so a missing, extra or reordered step fails them. A test overrides
 * only the steps it cares about and runs the action with a store that is signed in, or with a bare
 * one for a guest. Covered are the push question before a follow, the outcome of follow and
 * unfollow requests, the question before an unfollow, and the recommendations sheet.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/http/ApiError.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { User } from '../../../core/models/User.ts';
import { UserStore } from '../../../core/store/UserStore.ts';
import { createFollowActions, FollowNeedsLoginError, type FollowDeps } from './followActions.ts';

const device = { deviceToken: 'dt', system: 'android' };
/**
 * Assigned onto a real `User`, so the store receives an instance of the class; the uuid doubles as
 * the name.
 */
const person = (uuid: string) => Object.assign(new User(), { uuid, name: uuid });

/**
 * Waits for `setUser`, so the reader is in the store before an action looks for one.
 */
async function signedIn(uuid = 'me'): Promise<UserStore> {
  const store = new UserStore();
  await store.setUser(person(uuid));
  return store;
}

/** Fakes of every step, recording the order of what the reader sees and what is sent. */
function fakes(over: Partial<FollowDeps> = {}) {
  // Created afresh on each `fakes()` call, so tests never see each other's entries.
  const log: string[] = [];
  // The overrides are spread in last and replace a fake completely, including its log entry. A
  // test that overrides `askPushSwitch` and still wants to see "ask" has to push it itself.
  const deps: FollowDeps = {
    promptLogin: () => log.push('login'),
    pushDevice: () => Promise.resolve(device),
    // The switch is off by default, so a plain follow with these fakes asks, is told yes, and logs
    // "pushEdit ugc_focus_publish 2" before the follow.
    fetchPushSwitches: () => Promise.resolve(ApiResult.completed({ ugc_focus_publish: false })),
    setPushTemplateSwitch: (on, template) => {
      // Logged as 2 for on and 1 for off.
      log.push(`pushEdit ${template} ${on ? 2 : 1}`);
      return Promise.resolve(ApiResult.completed(null));
    },
    askPushSwitch: () => {
      log.push('ask');
      return Promise.resolve(true);
    },
    requestFollow: (uuid) => {
      log.push(`follow ${uuid}`);
      return Promise.resolve(ApiResult.completed({}));
    },
    requestUnfollow: (uuid) => {
      log.push(`unfollow ${uuid}`);
      return Promise.resolve(ApiResult.completed({}));
    },
    // Resolves after logging, so when a test sees a rejection with `ApiError`, it comes from the
    // action and not from this handler.
    handleRequestError: (_s, result) => {
      log.push(`error ${result.error?.message ?? ''}`);
      return Promise.resolve();
    },
    toast: (key) => log.push(`toast ${key}`),
    reportPointAction: (rule) => log.push(`points ${rule}`),
    emitFollow: (uuid, follow) => log.push(`event ${uuid} ${follow}`),
    actionSheet: () => Promise.resolve(undefined),
    fetchFollowFirstPage: () => Promise.resolve(ApiResult.completed([])),
    fetchRecommendations: () => Promise.resolve([]),
    openRecommendations: (users) => log.push(`sheet ${users.map((u) => u.uuid).join(',')}`),
    ...over,
  };
  return { deps, log, actions: createFollowActions(deps) };
}

/**
 * A refusal is a promise that resolves to an error result, not one that rejects; the action has to
 * look into the result to notice it.
 */
const refused = () => Promise.resolve(ApiResult.error(new ApiError({ code: 500, message: '关注失败' })));

describe('following a person', () => {
  // Each row gives the name, the switch table, the answer to the question, and the steps expected
  // before the common ending. In the last row the key is missing, which counts as not on, and the
  // undefined answer counts as not confirmed: "ask" is logged but no "pushEdit".
  it.each([
    ['switch on: nothing asked', { ugc_focus_publish: true }, true, ['follow a']],
    [
      'switch off, confirmed: switched on, then followed',
      { ugc_focus_publish: false },
      true,
      ['ask', 'pushEdit ugc_focus_publish 2', 'follow a'],
    ],
    ['switch off, cancelled: still followed', { ugc_focus_publish: false }, false, ['ask', 'follow a']],
    ['switch absent: asked', {}, undefined, ['ask', 'follow a']],
  ])('%s', async (_n, switches, answer, sent) => {
    const { log, actions } = fakes({
      fetchPushSwitches: () => Promise.resolve(ApiResult.completed(switches)),
      askPushSwitch: () => {
        log.push('ask');
        return Promise.resolve(answer);
      },
    });
    await actions.followUser(await signedIn(), 'a');
    // The toast, the points and the event come after the request in this order, whatever happened
    // with the switch.
    expect(log).toEqual([...sent, 'toast FOLLOW_SUCCESS', 'points app_follow1', 'event a true']);
  });

  it('asks on every follow while the switch stays off', async () => {
    // The edit reports success, yet the fetched table still says false. The second follow
    // therefore asks again, which shows that the action goes by the table it reads and not by its
    // own earlier edit.
    const { log, actions } = fakes({
      setPushTemplateSwitch: () => Promise.resolve(ApiResult.completed(null)),
    });
    const store = await signedIn();
    await actions.followUser(store, 'a');
    await actions.followUser(store, 'b');
    expect(log.filter((l) => l === 'ask')).toHaveLength(2);
  });

  it('a confirmed switch is set even when the follow then fails; the failure is shown and nothing else', async () => {
    const { log, actions } = fakes({ requestFollow: refused });
    await expect(actions.followUser(await signedIn(), 'a')).rejects.toBeInstanceOf(ApiError);
    // The push edit comes before the follow and is not undone by the refusal. No toast, points or
    // event may follow the error.
    expect(log).toEqual(['ask', 'pushEdit ugc_focus_publish 2', 'error 关注失败']);
  });

  it('a switch table that cannot be read asks nothing and still follows', async () => {
    const { log, actions } = fakes({
      // An unreadable table differs from one without the key: `{}` leads to the question, an error
      // result skips it.
      fetchPushSwitches: () => Promise.resolve(ApiResult.error(new ApiError({ code: 500, message: '忙' }))),
    });
    await actions.followUser(await signedIn(), 'a');
    expect(log).toEqual(['follow a', 'toast FOLLOW_SUCCESS', 'points app_follow1', 'event a true']);
  });

  it('a guest gets the login flow and nothing is sent', async () => {
    const { log, actions } = fakes();
    // A new store has no user. The separate error class lets a caller tell this case from a
    // refused request, and the log shows that even the push question is left out.
    await expect(actions.followUser(new UserStore(), 'a')).rejects.toBeInstanceOf(FollowNeedsLoginError);
    expect(log).toEqual(['login']);
  });
});

describe('unfollowing', () => {
  it('success: the toast and the event, no points; a refusal: only the error', async () => {
    const ok = fakes();
    await ok.actions.unfollowUser(await signedIn(), 'a');
    // The default switch is off, yet no "ask" appears: the push question belongs to following
    // only.
    expect(ok.log).toEqual(['unfollow a', 'toast UNFOLLOW_SUCCESS', 'event a false']);
    const no = fakes({ requestUnfollow: refused });
    await expect(no.actions.unfollowUser(await signedIn(), 'a')).rejects.toBeInstanceOf(ApiError);
    expect(no.log).toEqual(['error 关注失败']);
  });

  it.each([
    ['unfollow chosen', 'unfollow', true],
    ['sheet dismissed', undefined, false],
  ])('the question: %s', async (_n, chosen, expected) => {
    const actionSheet = vi.fn(() => Promise.resolve(chosen));
    const { actions } = fakes({ actionSheet });
    expect(await actions.confirmUnfollow()).toBe(expected);
    // The recorded arguments are the options and then the title. The option's value `unfollow` is
    // what the action compares the answer with, so changing it on one side alone would break the
    // confirmation.
    expect(actionSheet.mock.calls[0]).toEqual([
      [{ title: '不再关注', value: 'unfollow', color: 0xffe64f44 }],
      '确定不再关注名人名家吗？',
    ]);
  });
});

describe('recommendations after a follow', () => {
  // `followed(3)` gives f0, f1 and f2.
  const followed = (n: number) => Array.from({ length: n }, (_, i) => person(`f${i}`));

  it('asks beside the 3 people followed and the reader, then opens the sheet', async () => {
    const fetchRecommendations = vi.fn(() => Promise.resolve([person('r1')]));
    const { log, actions } = fakes({
      fetchFollowFirstPage: () => Promise.resolve(ApiResult.completed(followed(3))),
      fetchRecommendations,
    });
    await actions.showFollowRecommendations(await signedIn('me'));
    // The reader's own uuid goes last, after those of the people followed.
    expect(fetchRecommendations).toHaveBeenCalledWith(['f0', 'f1', 'f2', 'me']);
    expect(log).toEqual(['sheet r1']);
  });

  // In the first row the answer does hold a person, so asking for it would have logged "sheet r";
  // the empty log shows that ten followed people are enough to stop. In the last row the rejection
  // must be swallowed inside the action, or the await below would fail the test.
  it.each([
    [
      'following 10: nothing asked',
      () => Promise.resolve(ApiResult.completed(followed(10))),
      () => Promise.resolve([person('r')]),
    ],
    ['an empty answer', () => Promise.resolve(ApiResult.completed(followed(1))), () => Promise.resolve([])],
    [
      'a failed answer',
      () => Promise.resolve(ApiResult.completed(followed(1))),
      () => Promise.reject(new Error('x')),
    ],
  ])('no sheet: %s', async (_n, fetchFollowFirstPage, fetchRecommendations) => {
    const { log, actions } = fakes({ fetchFollowFirstPage, fetchRecommendations });
    await actions.showFollowRecommendations(await signedIn());
    expect(log).toEqual([]);
  });

  it('a failed follow list counts as empty after its error is handled', async () => {
    const fetchRecommendations = vi.fn(() => Promise.resolve([person('r1')]));
    const { log, actions } = fakes({ fetchFollowFirstPage: refused, fetchRecommendations });
    await actions.showFollowRecommendations(await signedIn('me'));
    // With the follow list unreadable only the reader is sent, and the sheet still opens after the
    // error has been handled.
    expect(fetchRecommendations).toHaveBeenCalledWith(['me']);
    expect(log).toEqual(['error 关注失败', 'sheet r1']);
  });
});
