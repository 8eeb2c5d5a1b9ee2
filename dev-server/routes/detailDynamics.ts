import { PARAM_ERRCODE, paramInt, type DevContext, type DevServerContext } from '../context.ts';

/**
 * The dynamics the detail page is tried on: 9301 and 9302 belong to the reader behind the app
 * token (9302 published by the newsroom, "PGC"), 9303 has 7 likes not yet given by the reader.
 * A reader whose phone number ends in "0117" lists 9301 and 9302 as their own until deleted.
 */
export const DETAIL_DYNAMIC_IDS = { own: 9301, ownPgc: 9302, sevenLikes: 9303 } as const;

const ALL: readonly number[] = Object.values(DETAIL_DYNAMIC_IDS);

export const isDetailDynamicId = (id: number): boolean => ALL.includes(id);

/** The ids deleted since the last reset. */
export const deletedDynamics = (ctx: DevServerContext): Set<number> =>
  ctx.state.slot('dynamics:deleted', () => new Set<number>());

/** Whether the reader lists the own dynamics above. */
export const ownsDetailDynamics = (phone: string | undefined): boolean => phone?.endsWith('0117') === true;

/** The reader's own dynamics still there. */
export function ownDetailDynamicIds(ctx: DevServerContext): number[] {
  const gone = deletedDynamics(ctx);
  return [DETAIL_DYNAMIC_IDS.own, DETAIL_DYNAMIC_IDS.ownPgc].filter((id) => !gone.has(id));
}

export function detailDynamicJson(ctx: DevServerContext, c: DevContext, id: number): Record<string, unknown> {
  const fx = ctx.fixtures;
  const reader = ctx.appUser(c);
  const person = fx.people[0];
  const own = id !== DETAIL_DYNAMIC_IDS.sevenLikes;
  const author =
    own && reader
      ? { id: reader.id, uuid: reader.uuid, name: reader.name, avatar: '' }
      : { id: person?.id ?? 1, uuid: person?.uuid ?? 'u1', name: person?.name ?? '读者', avatar: '' };
  return {
    id,
    title: id === DETAIL_DYNAMIC_IDS.own ? '我的第一条动态' : '',
    content:
      id === DETAIL_DYNAMIC_IDS.ownPgc ? '编辑部代发的一条动态' : '小区门口新开了一家书店\n欢迎大家来坐坐',
    publish_time: Math.floor(fx.anchorTime / 1000) - 7200,
    type: 'normal',
    source: id === DETAIL_DYNAMIC_IDS.ownPgc ? 'PGC' : 'UGC',
    content_asset: {},
    labels: id === DETAIL_DYNAMIC_IDS.own ? [{ id: 7, name: '家门口的变化' }] : [],
    location: { region: '浙江', location: '杭州' },
    author_detail: author,
    comments: {
      likes: id === DETAIL_DYNAMIC_IDS.sevenLikes ? 7 : 1,
      user_like: 0,
      like_status: 1,
      total_comment_num: 0,
    },
  };
}

export function register(ctx: DevServerContext): void {
  // Any id is taken; a deleted one then answers as taken offline and leaves its reader's list.
  ctx.apps.contentApi.post('/app/ugc/dynamic/delete', (c) => {
    const id = paramInt(ctx.readParams(c), 'id');
    if (id === undefined) return ctx.fail(c, PARAM_ERRCODE, '参数错误：缺少 id');
    deletedDynamics(ctx).add(id);
    return ctx.ok(c, { id });
  });
}
