/*
 * Runs the favourites functions against a local test server, from building an item to adding,
 * finding and removing it. The API is pointed at that server inside the tests that need it, and
 * after each test the address, the access token and the server's state are put back, so no test
 * sees another's login or favourites.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../../../../dev-server/testServer.ts';
import { pointAtStandIn } from '../../../core/api/pointAtStandIn.ts';
import { currentAccessToken, setCurrentAccessToken } from '../../../core/auth/accessToken.ts';
import { favoriteItem, favoriteItemJson, fetchFavouriteStatus, toggleFavourite } from './favourites.ts';
import type { ToggleFavouriteDeps } from './favourites.ts';

const APP_URL = 'rizudu://app?module=post&post_id=700001';
const WEB_URL = 'https://www.verdane.example/mpost_700001.html';

describe('favourites', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  // Does nothing until a test redirects the API, since the clean-up also runs after tests that
  // never do.
  let restore: () => void = () => undefined;
  const tokenBefore = currentAccessToken();

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server.close();
  });
  afterEach(async () => {
    restore();
    setCurrentAccessToken(tokenBefore);
    await server.controlClient.reset();
  });

  // The order matters: the token is fetched first, the code is requested under it, and the login
  // check sends both. Only then does the token become the app's current one.
  async function logIn(phone: string): Promise<void> {
    const uc = server.origins.userCentre;
    const json = async (res: Promise<Response>) =>
      ((await (await res).json()) as { data: Record<string, unknown> }).data;
    const token = String((await json(fetch(`${uc}/app/accesstoken`))).access_token);
    const headers = { AccessToken: token };
    await fetch(`${uc}/app/v1/sms/code?phone=${phone}&captcha_type=tencent&ticket=&randstr=`, { headers });
    // The code is read back through the control client, so it must have been requested before.
    const code = (await server.controlClient.lastSms(phone)) ?? '';
    await fetch(`${uc}/app/sms/login/check?phone=${phone}&code=${code}`, { method: 'POST', headers });
    setCurrentAccessToken(token);
  }

  // Records toasts in order; the "card:" prefix tells the favourite card from a plain toast.
  function toggleDeps(loggedIn = true): ToggleFavouriteDeps & { toasts: string[] } {
    const toasts: string[] = [];
    return {
      toasts,
      awaitLogin: () => Promise.resolve(loggedIn),
      loading: () => undefined,
      toast: (text) => toasts.push(text),
      favToast: (text) => toasts.push(`card:${text}`),
    };
  }

  it('an added item is sent with id -1 and without the app suffix in its title', () => {
    expect(favoriteItemJson(favoriteItem({ title: '标题- Lumora客户端', appUrl: APP_URL }))).toEqual({
      id: -1,
      title: '标题',
      app_url: APP_URL,
      web_url: null,
      type: 0,
    });
  });

  it('adds, finds and removes a favourite; without a session the look-up reads 0', async () => {
    restore = pointAtStandIn(server);
    expect(await fetchFavouriteStatus(APP_URL, WEB_URL)).toBe(0);
    await logIn('13800001111');
    expect(await fetchFavouriteStatus(APP_URL, WEB_URL)).toBe(0);

    const deps = toggleDeps();
    await toggleFavourite(0, favoriteItem({ title: '一篇文章', appUrl: APP_URL, webUrl: WEB_URL }), deps);
    // The web URL alone finds the item that was added with both addresses.
    const id = await fetchFavouriteStatus(null, WEB_URL);
    expect(id).toBeGreaterThan(0);
    // Removal uses just the id, so an empty item will do.
    await toggleFavourite(id, favoriteItem({}), deps);
    expect(await fetchFavouriteStatus(APP_URL, WEB_URL)).toBe(0);
    expect(deps.toasts).toEqual(['card:收藏成功', '取消收藏成功']);

    // Removing one that is gone says so and rejects.
    await expect(toggleFavourite(id, favoriteItem({}), deps)).rejects.toBeDefined();
    expect(deps.toasts.at(-1)).toBe('取消收藏失败，请稍后再试');
  });

  it('a refused login sends nothing and says nothing', async () => {
    restore = pointAtStandIn(server);
    const deps = toggleDeps(false);
    await toggleFavourite(0, favoriteItem({ appUrl: APP_URL }), deps);
    expect(deps.toasts).toEqual([]);
    // Asks the server itself, because an empty toast list would not prove that no request went
    // out.
    expect(await server.controlClient.requests({ path: '/app/collect/add' })).toEqual([]);
  });
});
