/**
 * Favourites of the user behind the "AccessToken" header: look-up by app link and web URL, add
 * and remove ("/app/collect/getbyurl", "/app/collect/add", "/app/collect/del").
 */
import type { DevServerContext } from '../context.ts';
import { NOT_FOUND_ERRCODE, SESSION_ERRCODE, SESSION_MESSAGE, paramInt, paramString } from '../context.ts';

export function register(ctx: DevServerContext): void {
  const uc = ctx.apps.userCentre;
  const listOf = (userId: number) => {
    let list = ctx.state.favourites.get(userId);
    if (list === undefined) {
      list = [];
      ctx.state.favourites.set(userId, list);
    }
    return list;
  };

  uc.get('/app/collect/getbyurl', (c) => {
    const user = ctx.accessUser(c);
    if (!user) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    const params = ctx.readParams(c);
    const appUrl = paramString(params, 'app_url') ?? '';
    const webUrl = paramString(params, 'web_url') ?? '';
    const hit = listOf(user.id).find(
      (f) => (appUrl !== '' && f.app_url === appUrl) || (webUrl !== '' && f.url === webUrl),
    );
    return ctx.ok(c, { info: hit === undefined ? null : { id: hit.id, title: hit.title } });
  });

  uc.post('/app/collect/add', (c) => {
    const user = ctx.accessUser(c);
    if (!user) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    const params = ctx.readParams(c);
    const item = {
      id: ctx.state.nextId('favourite'),
      title: paramString(params, 'title') ?? '',
      url: paramString(params, 'web_url') ?? '',
      app_url: paramString(params, 'app_url') ?? '',
      cover: '',
      created_at: new Date().toISOString().slice(0, 19).replace('T', ' '),
    };
    listOf(user.id).unshift(item);
    return ctx.ok(c, { id: item.id });
  });

  uc.post('/app/collect/del', (c) => {
    const user = ctx.accessUser(c);
    if (!user) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    const id = paramInt(ctx.readParams(c), 'id');
    const list = listOf(user.id);
    const at = list.findIndex((f) => f.id === id);
    if (at < 0) return ctx.fail(c, NOT_FOUND_ERRCODE, '收藏不存在');
    list.splice(at, 1);
    return ctx.ok(c, null);
  });
}
