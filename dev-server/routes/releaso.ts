/**
 * The provincial release channel: its root region (the province), the region tree below it, and
 * the posts of each region, which are the posts of a seeded column each. Tests may take a
 * district out of the tree between two loads (`/__control/releaso`).
 */
import type { DevServerContext } from '../context.ts';
import { NODE_IDS } from '../fixtures/content.ts';

export interface ReleasoRegion {
  id: number;
  name: string;
  /** The region label when it differs from the name. */
  region?: string;
  /** The seeded column whose posts the region shows. */
  posts: number;
  children?: ReleasoRegion[];
}

export const RELEASO_ROOT: ReleasoRegion = {
  id: 60100,
  name: '广东发布',
  region: '广东省',
  posts: NODE_IDS.headlines,
};

export const RELEASO_CITIES: ReleasoRegion[] = [
  {
    id: 60110,
    name: '本地',
    posts: NODE_IDS.cities,
    children: [
      { id: 60111, name: '市直', posts: NODE_IDS.society },
      { id: 60112, name: '新区', posts: NODE_IDS.education },
    ],
  },
  {
    id: 1024,
    name: '广州市',
    posts: NODE_IDS.politics,
    children: [
      { id: 60121, name: '天河区', posts: NODE_IDS.economy },
      { id: 60122, name: '越秀区', posts: NODE_IDS.culture },
    ],
  },
  {
    id: 60130,
    name: '东莞市',
    posts: NODE_IDS.sports,
    children: [
      { id: 60131, name: '莞城街道', posts: NODE_IDS.commentary },
      { id: 60132, name: '虎门镇', posts: NODE_IDS.society },
    ],
  },
  // A city without lower levels: the bar shows its weather.
  { id: 60140, name: '潮州市', posts: NODE_IDS.education },
];

interface ReleasoSwitches {
  /** Districts taken out of the tree, by name. */
  removed: Set<string>;
}

function regionJson(region: ReleasoRegion, removed: ReadonlySet<string>): Record<string, unknown> {
  const out: Record<string, unknown> = {
    id: region.id,
    name: region.name,
    type: 'normal',
    icon_url: '',
    ext_info: region.region === undefined ? null : JSON.stringify({ region: region.region }),
  };
  if (region.children !== undefined) {
    out.children = region.children.filter((c) => !removed.has(c.name)).map((c) => regionJson(c, removed));
  }
  return out;
}

function everyRegion(): ReleasoRegion[] {
  const out: ReleasoRegion[] = [RELEASO_ROOT];
  const walk = (list: readonly ReleasoRegion[]): void => {
    for (const r of list) {
      out.push(r);
      walk(r.children ?? []);
    }
  };
  walk(RELEASO_CITIES);
  return out;
}

export function register(ctx: DevServerContext): void {
  const api = ctx.apps.contentApi;
  const switches = () => ctx.state.slot<ReleasoSwitches>('releaso', () => ({ removed: new Set() }));

  // Each region lists the posts of its seeded column, as the post list answers by node id.
  for (const region of everyRegion()) {
    const posts = ctx.fixtures.postsByNode.get(region.posts);
    if (posts !== undefined && !ctx.fixtures.postsByNode.has(region.id)) {
      ctx.fixtures.postsByNode.set(region.id, posts);
    }
  }

  api.post('/api/app/node/get/releasoNode', (c) => ctx.ok(c, regionJson({ ...RELEASO_ROOT }, new Set())));
  api.post('/api/app/node/get/releasoTree', (c) =>
    ctx.ok(
      c,
      RELEASO_CITIES.filter((city) => !switches().removed.has(city.name)).map((city) =>
        regionJson(city, switches().removed),
      ),
    ),
  );

  api.post('/__control/releaso', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { remove?: unknown };
    const removed = switches().removed;
    removed.clear();
    if (Array.isArray(body.remove))
      for (const name of body.remove) if (typeof name === 'string') removed.add(name);
    return c.json({ ok: true });
  });
}
