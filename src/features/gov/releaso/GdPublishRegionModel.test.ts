/*
 * Runs the region model against in-memory dependencies and checks which path it settles on, what
 * it stores and in which order it calls out. `setup` builds the model over a preference map and a
 * location service on a simulated port, and its dependencies write their calls into one shared
 * `seen` list. Comparing that list as a whole pins the order and also proves which calls were not
 * made. Tests of a later step finish a first load, empty the list and then look only at what that
 * step adds.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/http/ApiError.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import type { Node } from '../../../core/models/Node.ts';
import { PostListPage } from '../../../core/models/PostListPage.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import type { LocationMap } from '../../../platform/location/port.ts';
import { createLocationSim } from '../../../platform/location/sim.ts';
import type { PermissionStatus } from '../../../platform/permissions/port.ts';
import { LocationService } from '../../../services/location/LocationService.ts';
import {
  GdPublishRegionModel,
  LOCATION_TIPS_KEY,
  REGIONS_CHOSEN_KEY,
  type RegionModelDeps,
} from './GdPublishRegionModel.ts';
import { RELEASO_ROOT, labels, node, releasoCities, type TreeSpec } from './releasoTree.testData.ts';

const GUANGZHOU_TIANHE: LocationMap = { province: '广东省', city: '广州市', district: '天河区' };
/**
 * Its province is not the root of the tree, so no path can be matched from it and the model falls
 * back to the default city.
 */
const BEIJING: LocationMap = { province: '北京市', city: '北京市', district: '朝阳区' };
/** The SDK's "not permitted" answer: a failed location. */
const REFUSED: LocationMap = { errorCode: 12 };

interface Setup {
  cached?: string;
  tipsShown?: boolean;
  /**
   * Counts as true when left out, so a case has to pass false to keep the model from locating.
   */
  agreed?: boolean;
  /** What the location SDK answers, one map per locate. */
  places?: LocationMap[];
  /**
   * Left out, it is the same as a dismissed dialog.
   */
  tips?: boolean | undefined;
  permission?: PermissionStatus;
  /**
   * Gets the root the model has loaded, so a case can answer with nodes of that very tree. Null,
   * or no function at all, stands for a closed sheet.
   */
  sheet?: (root: Node) => readonly Node[] | null;
  profile?: string | null;
  cities?: TreeSpec[];
  onTabIndex?: (index: number) => Promise<void>;
}

/**
 * A timer turn runs after the promise callbacks already queued, so work waiting on resolved
 * promises gets ahead before the caller goes on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(opts: Setup = {}) {
  const prefs = new Map<string, unknown>();
  if (opts.cached !== undefined) prefs.set(REGIONS_CHOSEN_KEY, opts.cached);
  if (opts.tipsShown === true) prefs.set(LOCATION_TIPS_KEY, true);
  const seen: string[] = [];
  // Read again at each `fetchTree`, so a list given to `setCities` shows up with the next load and
  // not before.
  let cities = opts.cities ?? releasoCities();
  const sim = createLocationSim();
  // A copy, because `locate` takes places off the front; the arrays in the case tables stay as
  // they were written.
  const places = [...(opts.places ?? [REFUSED])];
  const locations = () =>
    new LocationService({
      port: () => sim,
      isAgreed: () => opts.agreed ?? true,
      // Belongs to the service alone and leaves no entry in `seen`. The model's own request after
      // the tips is the one in `deps`, answered by `opts.permission`.
      requestPermission: () => Promise.resolve('granted'),
      onLifecycle: () => () => undefined,
      log: () => undefined,
    });
  const deps: RegionModelDeps = {
    fetchNode: () => Promise.resolve(ApiResult.completed(node(RELEASO_ROOT))),
    fetchTree: () => Promise.resolve(ApiResult.completed(cities.map(node))),
    fetchTopPosts: () => Promise.resolve(ApiResult.completed(new PostListPage())),
    getString: (key) => (prefs.get(key) as string | undefined) ?? null,
    setString: (key, value) => {
      seen.push(`store ${value}`);
      prefs.set(key, value);
      return Promise.resolve();
    },
    getBool: (key) => (prefs.get(key) as boolean | undefined) ?? null,
    setBool: (key, value) => {
      seen.push(`flag ${key}`);
      prefs.set(key, value);
      return Promise.resolve();
    },
    emitRegionChanged: () => seen.push('changed'),
    isAgreed: () => opts.agreed ?? true,
    profileRegion: () => opts.profile ?? null,
    locate: async (explain) => {
      seen.push('locate');
      // Each locate asks a fresh service: a success would be remembered for the process.
      const answer = locations().locate({ explain });
      // The locate has been started but not awaited: the service first gets a turn to reach the
      // port, and only then is the place sent. Awaiting the answer before this would hold back the
      // very event it depends on.
      await flush();
      // Once the listed places are used up, each further locate fails.
      sim.emit(places.shift() ?? REFUSED);
      return answer;
    },
    requestPermission: () => {
      seen.push('permission');
      return Promise.resolve(opts.permission ?? 'denied');
    },
    openLocationSettingsAndWait: () => {
      seen.push('settings');
      return Promise.resolve();
    },
    showLocationTips: () => {
      seen.push('tips');
      return Promise.resolve(opts.tips);
    },
    showAutoSwitched: (text) => seen.push(`dialog ${text}`),
    showRegionSheet: (root, initial, showCurrent) => {
      seen.push(`sheet [${labels(initial).join(' ')}] current=${showCurrent}`);
      return Promise.resolve(opts.sheet?.(root) ?? null);
    },
    showLoading: (show) => seen.push(show ? 'loading' : 'loaded'),
    log: () => undefined,
  };
  const model = new GdPublishRegionModel(deps, opts.onTabIndex ?? null);
  return {
    model,
    seen,
    prefs,
    setCities: (next: TreeSpec[]) => (cities = next),
    path: () => labels(model.chosenPath).join(' '),
  };
}

/**
 * A name the node does not have gives undefined in spite of the declared type, so pass only names
 * that are in the tree.
 */
const child = (n: Node, name: string): Node => n.children!.find((c) => c.name === name)!;

describe('the first load chooses a region', () => {
  // In each row `path` is both the path the model ends with and the text it stores. A stored path
  // counts only when at least two of its nodes are found: "浙江省 杭州市" matches none, so the model
  // goes on to locate. A located place is also extended by first children, which is how 广东省 广州市
  // without a district ends at 天河区. `pending` is not an option of `setup`; the test body hands it
  // to the model.
  it.each([
    {
      name: 'a stored path the tree holds in full, without asking for the place',
      setup: { cached: '广东省 广州市 天河区' },
      path: '广东省 广州市 天河区',
      seen: ['store 广东省 广州市 天河区', 'changed'],
    },
    {
      name: 'a stored path of another root, as none: the place decides',
      setup: { cached: '浙江省 杭州市', tipsShown: true, places: [GUANGZHOU_TIANHE] },
      path: '广东省 广州市 天河区',
      seen: ['locate', 'store 广东省 广州市 天河区', 'changed'],
    },
    {
      name: 'a place of the province, extended to its first lower level',
      setup: { tipsShown: true, places: [{ province: '广东省', city: '广州市', district: '' }] },
      path: '广东省 广州市 天河区',
      seen: ['locate', 'store 广东省 广州市 天河区', 'changed'],
    },
    {
      name: 'a place of another province: the default city',
      setup: { tipsShown: true, places: [BEIJING] },
      path: '广东省 本地 城区',
      seen: ['locate', 'store 广东省 本地 城区', 'changed'],
    },
    {
      name: 'no consent: the default city without locating',
      setup: { agreed: false },
      path: '广东省 本地 城区',
      seen: ['store 广东省 本地 城区', 'changed'],
    },
    {
      name: 'a failed place: the flag is stored before the tips show; dismissed, the default city',
      setup: { tips: undefined },
      path: '广东省 本地 城区',
      seen: ['locate', `flag ${LOCATION_TIPS_KEY}`, 'tips', 'store 广东省 本地 城区', 'changed'],
    },
    {
      name: 'the tips answered "开启定位" and the permission granted: the second place decides',
      setup: { tips: true, permission: 'granted' as const, places: [REFUSED, GUANGZHOU_TIANHE] },
      path: '广东省 广州市 天河区',
      seen: [
        'locate',
        `flag ${LOCATION_TIPS_KEY}`,
        'tips',
        'permission',
        'locate',
        'store 广东省 广州市 天河区',
        'changed',
      ],
    },
    {
      name: 'the permission refused for good: the settings, then the default city (no second place)',
      setup: { tips: true, permission: 'permanentlyDenied' as const, places: [REFUSED, GUANGZHOU_TIANHE] },
      path: '广东省 本地 城区',
      seen: [
        'locate',
        `flag ${LOCATION_TIPS_KEY}`,
        'tips',
        'permission',
        'settings',
        'store 广东省 本地 城区',
        'changed',
      ],
    },
    {
      name: '"手动选择": the region sheet without the current-region row chooses',
      setup: { tips: false, sheet: (root: Node) => [root, child(root, '东莞市')] },
      path: '广东省 东莞市 莞城街道',
      seen: [
        'locate',
        `flag ${LOCATION_TIPS_KEY}`,
        'tips',
        'sheet [] current=false',
        'loading',
        'store 广东省 东莞市 莞城街道',
        'changed',
        'loaded',
      ],
    },
    {
      name: '"手动选择" and the sheet closed: the default city',
      setup: { tips: false },
      path: '广东省 本地 城区',
      seen: [
        'locate',
        `flag ${LOCATION_TIPS_KEY}`,
        'tips',
        'sheet [] current=false',
        'store 广东省 本地 城区',
        'changed',
      ],
    },
    {
      name: 'a pending city id, instead of the stored path',
      setup: { cached: '广东省 广州市 天河区', pending: '1030' },
      path: '广东省 东莞市 莞城街道',
      seen: ['loading', 'store 广东省 东莞市 莞城街道', 'changed', 'loaded'],
    },
    {
      name: 'a pending id the tree does not hold: as if none, the stored path',
      setup: { cached: '广东省 广州市 天河区', pending: '1025' },
      path: '广东省 广州市 天河区',
      seen: ['store 广东省 广州市 天河区', 'changed'],
    },
  ])('$name', async ({ setup: opts, path, seen }) => {
    // The row's `setup` is renamed to `opts` so that it does not hide the function of that name.
    const s = setup(opts);
    if ('pending' in opts) s.model.pendingNodeId = opts.pending ?? null;
    expect(await s.model.load()).toBe(true);
    expect(s.path()).toBe(path);
    // An exact match, so a row without "locate" or "tips" also proves that the reader was not
    // located or asked.
    expect(s.seen).toEqual(seen);
    expect(s.prefs.get(REGIONS_CHOSEN_KEY)).toBe(path);
    expect(s.model.state).toBe(ViewState.Idle);
    // The model clears the id before it tries it, so an id the tree lacks is dropped as well and
    // does not come back at the next load.
    expect(s.model.pendingNodeId).toBeNull();
  });

  // The second model has a preference map of its own and takes over nothing but the flag, so the
  // missing "tips" entry can only come from that flag.
  it('shows the tips once: a later start with a failed place goes straight to the default city', async () => {
    const first = setup({ tips: undefined });
    await first.model.load();
    const again = setup({ tipsShown: first.prefs.get(LOCATION_TIPS_KEY) === true });
    await again.model.load();
    expect(again.seen).toEqual(['locate', 'store 广东省 本地 城区', 'changed']);
  });

  it.each([
    ['a failed tree request', { fetchTree: () => Promise.resolve(ApiResult.error<Node[]>(failure)) }],
    ['a node request that throws', { fetchNode: () => Promise.reject(new Error('down')) }],
    ['failed top posts', { fetchTopPosts: () => Promise.resolve(ApiResult.error<PostListPage>(failure)) }],
  ])('ends in ERROR after %s', async (_name, override) => {
    const s = setup({ cached: '广东省 广州市 天河区' });
    // The model looks its dependencies up on this object at each call, so replacing one after
    // construction still takes effect. The detour through unknown is needed because `deps` is
    // private.
    Object.assign((s.model as unknown as { deps: RegionModelDeps }).deps, override);
    expect(await s.model.load()).toBe(false);
    expect(s.model.state).toBe(ViewState.ERROR);
  });

  // Without consent there is no locating, so the model goes straight to the default city, which
  // throws when the tree lacks it. The throw comes before anything is saved, and `load` turns it
  // into the error state.
  it('ends in ERROR, never with an empty path, when the tree has no default city', async () => {
    const s = setup({ agreed: false, cities: releasoCities().filter((c) => c.name !== '本地') });
    expect(await s.model.load()).toBe(false);
    expect(s.model.state).toBe(ViewState.ERROR);
    expect(s.model.chosenPath).toEqual([]);
  });
});

/**
 * The table above names this constant before it is initialised. That works because it is read only
 * inside functions that run with the tests, after the whole module has been evaluated.
 */
const failure = new ApiError({ code: 500, message: 'down' });

describe('a reload matches the path in the new tree', () => {
  // The three old labels are matched again and the match stops at the city. Two nodes are enough
  // to be saved as they are: a reload does not extend the path, so the remaining district is not
  // chosen.
  it('keeps root and city when the district is gone, stored, without a dialog', async () => {
    const s = setup({ cached: '广东省 广州市 天河区' });
    await s.model.load();
    s.setCities(releasoCities().map((c) => (c.id === 1024 ? { ...c, children: [c.children![1]!] } : c)));
    // Emptied in place, because the dependencies keep writing to this same array.
    s.seen.length = 0;
    expect(await s.model.load()).toBe(true);
    expect(s.path()).toBe('广东省 广州市');
    expect(s.seen).toEqual(['store 广东省 广州市', 'changed']);
  });

  // Only the root still matches, and a path of one node makes the model choose for itself. The
  // first load used the stored path and did not locate, so the Beijing place is still waiting for
  // this reload. The message leaves out the province.
  it('chooses by itself when the city is gone too, and says where it went', async () => {
    const s = setup({ cached: '广东省 广州市 天河区', places: [BEIJING] });
    await s.model.load();
    s.setCities(releasoCities().filter((c) => c.id !== 1024));
    s.seen.length = 0;
    expect(await s.model.load()).toBe(true);
    expect(s.path()).toBe('广东省 本地 城区');
    expect(s.seen).toEqual([
      'locate',
      'store 广东省 本地 城区',
      'changed',
      'dialog 所选地区暂未开通频道 \n 已为您自动切换至 本地 城区',
    ]);
  });

  // The profile matches three nodes and is then extended by the first child of 越秀区, which gives
  // four. The dialog is the last entry because it is shown after the path has been saved.
  it('prefers the profile region when choosing by itself', async () => {
    const s = setup({ cached: '广东省 东莞市 莞城街道', profile: '广东省 广州市 越秀区' });
    await s.model.load();
    s.setCities(releasoCities().filter((c) => c.id !== 1030));
    s.seen.length = 0;
    await s.model.load();
    expect(s.path()).toBe('广东省 广州市 越秀区 北京街道');
    expect(s.seen.at(-1)).toBe('dialog 所选地区暂未开通频道 \n 已为您自动切换至 广州市 越秀区 北京街道');
  });
});

describe('selectCityById', () => {
  it('chooses a city under the loading overlay: root, city and its first child, saved', async () => {
    const s = setup({ cached: '广东省 本地 城区' });
    await s.model.load();
    s.seen.length = 0;
    expect(await s.model.selectCityById('1024')).toBe(true);
    expect(s.path()).toBe('广东省 广州市 天河区');
    expect(s.seen).toEqual(['loading', 'store 广东省 广州市 天河区', 'changed', 'loaded']);
  });

  // Only the root's direct children are compared, so a district id finds nothing, and the id is
  // compared as whole text, so one that merely begins with 1024 does not match. The empty list
  // shows that the loading overlay waits until a city is found.
  it.each([
    ['a district id', '1025'],
    ['an unknown id', '1024/../1'],
  ])('answers false for %s and changes nothing', async (_name, id) => {
    const s = setup({ cached: '广东省 本地 城区' });
    await s.model.load();
    s.seen.length = 0;
    expect(await s.model.selectCityById(id)).toBe(false);
    expect(s.path()).toBe('广东省 本地 城区');
    expect(s.seen).toEqual([]);
  });

  // False here means "not yet": the id is kept, and the first load prefers it to the stored path.
  // This city has no child to add, so its path ends after two nodes.
  it('answers false before the first load, and the first load then chooses that city', async () => {
    const s = setup({ cached: '广东省 本地 城区' });
    expect(await s.model.selectCityById('1040')).toBe(false);
    expect(s.model.chosenPath).toEqual([]);
    expect(s.seen).toEqual([]);
    await s.model.load();
    expect(s.path()).toBe('广东省 潮州市');
  });
});

describe('openRegionSheet', () => {
  it('moves the region tabs to index 1 before saving a path of root, city and district', async () => {
    const moves: string[] = [];
    const s = setup({
      cached: '广东省 本地 城区',
      sheet: (root) => [root, child(root, '广州市'), child(child(root, '广州市'), '越秀区')],
      onTabIndex: (index) => {
        // Reads the stored path at the moment of the move. It is still the old one, which proves
        // that the tabs move before the save.
        moves.push(`tabs ${index} before ${String(s.prefs.get(REGIONS_CHOSEN_KEY))}`);
        return Promise.resolve();
      },
    });
    await s.model.load();
    expect(await s.model.openRegionSheet(s.model.chosenPath.slice(0, 1))).toBe(true);
    // The index is the length of the chosen path less two: root, city and district give 3 - 2 = 1.
    // It is taken before the path is extended, so the added street does not count.
    expect(moves).toEqual(['tabs 1 before 广东省 本地 城区']);
    expect(s.path()).toBe('广东省 广州市 越秀区 北京街道');
    expect(s.seen.filter((x) => x.startsWith('sheet'))).toEqual(['sheet [广东省] current=true']);
  });

  // A closed sheet returns before the overlay, the tabs and the save, so the sheet's own entry is
  // the only one. A null starting path reaches the sheet as an empty one.
  it('changes nothing when the sheet is closed', async () => {
    const s = setup({ cached: '广东省 本地 城区' });
    await s.model.load();
    s.seen.length = 0;
    expect(await s.model.openRegionSheet(null)).toBe(false);
    expect(s.seen).toEqual(['sheet [] current=true']);
    expect(s.path()).toBe('广东省 本地 城区');
  });
});
