import { beforeEach, describe, expect, it } from 'vitest';
import type { ApiTransport } from './apiTransport.ts';
import { ApiPaths } from './ApiPaths.ts';
import { ApiError } from '../http/ApiError.ts';
import {
  pointsActionReporter,
  reportPointActions,
  resetPointsActionReporterForTests,
  type PointActionDeps,
} from './pointActions.ts';

/** A server that earns the rules in `earned`, refuses the others with their code in `refused`. */
function fakeServer(earned: string[], refused: Record<string, number> = {}) {
  const posts: { path: string; data: unknown; token: unknown }[] = [];
  const client = {
    post: (path: string, o: { data?: unknown; options?: { headers?: Record<string, string> } }) => {
      posts.push({ path, data: o.data, token: o.options?.headers?.['app-token'] });
      const rule = (o.data as { rule_name: string }).rule_name;
      if (earned.includes(rule)) return Promise.resolve(null);
      return Promise.reject(new ApiError({ code: refused[rule] ?? 500, message: 'refused' }));
    },
  } as unknown as ApiTransport;
  return { client, posts };
}

function deps(client: ApiTransport, signedIn = true, token = 'tok'): PointActionDeps {
  return { signedIn: () => signedIn, appToken: () => Promise.resolve(token), client };
}

describe('reportPointActions', () => {
  let heard = 0;
  beforeEach(() => {
    resetPointsActionReporterForTests();
    heard = 0;
    pointsActionReporter().addListener(() => (heard += 1));
  });

  it('sends each code as its own POST and tells only the earned ones', async () => {
    const { client, posts } = fakeServer(['app_share_collect']);
    const each: string[] = [];
    const result = await reportPointActions(['app_share1', 'app_share_collect'], deps(client), (r) =>
      each.push(r),
    );
    expect(posts).toEqual([
      { path: ApiPaths.jfJf, data: { rule_name: 'app_share1' }, token: 'tok' },
      { path: ApiPaths.jfJf, data: { rule_name: 'app_share_collect' }, token: 'tok' },
    ]);
    expect([each, heard, result?.data]).toEqual([['app_share_collect'], 1, true]);
  });

  it('answers the first refusal in list order when nothing was earned', async () => {
    const { client } = fakeServer([], { a: 12001, b: 12002 });
    const result = await reportPointActions(['a', 'b'], deps(client));
    expect([result?.isError, result?.error?.code, heard]).toEqual([true, 12001, 0]);
  });

  it.each([
    ['a guest', false, 'tok'],
    ['an empty token', true, ''],
  ])('sends nothing for %s', async (_, signedIn, token) => {
    const { client, posts } = fakeServer(['app_view']);
    expect(await reportPointActions(['app_view'], deps(client, signedIn, token))).toBeNull();
    expect([posts.length, heard]).toEqual([0, 0]);
  });

  it('refuses a listener added while the listeners are called', async () => {
    pointsActionReporter().addListener(() => pointsActionReporter().addListener(() => undefined));
    const { client } = fakeServer(['app_view']);
    await expect(reportPointActions(['app_view'], deps(client))).rejects.toThrow(/while being called/);
  });
});
