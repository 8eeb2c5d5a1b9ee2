import { describe, expect, it } from 'vitest';
import type { ApiTransport } from './apiTransport.ts';
import { ApiPaths } from './ApiPaths.ts';
import { ApiError } from '../http/ApiError.ts';
import { reportPointActions, SHARE_POINT_RULES } from './pointActions.ts';

function fakeClient(fail: string | null = null) {
  const posts: { path: string; data: unknown; token: unknown }[] = [];
  const client = {
    post: (path: string, o: { data?: unknown; options?: { headers?: Record<string, string> } }) => {
      posts.push({ path, data: o.data, token: o.options?.headers?.['app-token'] });
      const rule = (o.data as { rule_name: string }).rule_name;
      return rule === fail
        ? Promise.reject(new ApiError({ code: 500, message: 'refused' }))
        : Promise.resolve(true);
    },
  } as unknown as ApiTransport;
  return { client, posts };
}

describe('point actions', () => {
  it('asks once per rule with the app token, a failure of one not stopping the other', async () => {
    const { client, posts } = fakeClient('app_share1');
    const heard: string[] = [];
    const results = await reportPointActions(SHARE_POINT_RULES, {
      appToken: () => Promise.resolve('tok'),
      onEach: (rule, result) => heard.push(`${rule} ${result.status}`),
      client,
    });
    expect(posts).toEqual([
      { path: ApiPaths.jfJf, data: { rule_name: 'app_share1' }, token: 'tok' },
      { path: ApiPaths.jfJf, data: { rule_name: 'app_share_collect' }, token: 'tok' },
    ]);
    expect(results.map((r) => r.data ?? null)).toEqual([null, true]);
    expect(heard.sort()).toEqual(['app_share1 Status.ERROR', 'app_share_collect Status.COMPLETED']);
  });

  it('asks nothing for a reader who is not signed in', async () => {
    const { client, posts } = fakeClient();
    expect(
      await reportPointActions(SHARE_POINT_RULES, { appToken: () => Promise.resolve(''), client }),
    ).toEqual([]);
    expect(posts).toEqual([]);
  });
});
