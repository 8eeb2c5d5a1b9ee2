// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/http/ApiError.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { User } from '../../../core/models/User.ts';
import { UserStore } from '../../../core/store/UserStore.ts';
import { createMemoryPreferences } from '../../../platform/preferences/memory.ts';
import type { LocateButtonDeps } from '../../../services/location/LocateButton.tsx';
import { setAppUserStore } from '../../../shell/appUserStore.ts';
import { RegionNode } from './RegionNode.ts';
import { LocateRow, RegionRows } from './RegionPickerPage.tsx';
import { RegionPickerModel, type RegionPickerArgs, type RegionPickerDeps } from './RegionPickerModel.ts';
import { REGION_CACHE_KEY, loadRegionTree, regionLocationText } from './regionTree.ts';

const DAY = 24 * 60 * 60 * 1000;
/**
 * A fixed present makes the cache ages below exact to the millisecond.
 */
const NOW = 1_800_000_000_000;
/**
 * Text and value are the same here, so the paths in the expectations can be read directly as
 * names.
 */
const n = (name: string, children: RegionNode[] = []) => new RegionNode(name, name, children);
/**
 * The depth is uneven on purpose of the cases below: 天河区 has a child and opens a fourth level, 北京市
 * has districts directly under it, and 香港特别行政区 is a leaf at the top.
 */
const TREE = [
  n('广东省', [
    n('广州市', [n('越秀区'), n('天河区', [n('石牌街道')])]),
    n('深圳市', [n('福田区'), n('南山区')]),
  ]),
  n('北京市', [n('朝阳区'), n('东城区')]),
  n('香港特别行政区'),
];
/**
 * A zero timer fires after the promise callbacks already queued, so a resolved loadTree has filled
 * the nodes by then. Wrapping it in act applies the React updates too.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

afterEach(() => cleanup());

describe('region tree cache', () => {
  // The download names a different province than the cached rows, so the returned value tells
  // which source was used.
  const download = [{ text: '广东省', value: '广东省', children: [] }];
  // The limit is inclusive: a cache exactly 7 days old is downloaded again, one of 6 days is not.
  // An empty list counts as no cache even after one day.
  it.each([
    ['6 days old', NOW - 6 * DAY, [{ text: '北京市', value: '北京市' }], false],
    ['7 days old', NOW - 7 * DAY, [{ text: '北京市', value: '北京市' }], true],
    ['8 days old', NOW - 8 * DAY, [{ text: '北京市', value: '北京市' }], true],
    ['empty', NOW - DAY, [], true],
  ])('a cache %s: download %s', async (_, time, data, downloads) => {
    const prefs = createMemoryPreferences();
    await prefs.setJson(REGION_CACHE_KEY, { time, data });
    const fetch = vi.fn(() =>
      Promise.resolve(ApiResult.completed(download.map((d) => RegionNode.fromJson(d)))),
    );
    const toast = vi.fn();
    const nodes = await loadRegionTree({ prefs, now: () => NOW, fetch, toast }, '获取地区数据失败');
    expect(fetch).toHaveBeenCalledTimes(downloads ? 1 : 0);
    expect(nodes.map((x) => x.value)).toEqual(downloads ? ['广东省'] : ['北京市']);
    // A download is stored with the current time, while a cache that was used keeps its old time,
    // so reading it does not extend its life.
    expect(prefs.getJson(REGION_CACHE_KEY)).toEqual(
      downloads ? { time: NOW, data: download } : { time, data },
    );
  });

  it('a failed download toasts, gives no rows and stores nothing', async () => {
    const prefs = createMemoryPreferences();
    const toast = vi.fn();
    // The failure arrives as a resolved error result, not as a rejected promise.
    const fetch = () => Promise.resolve(ApiResult.error<RegionNode[]>(new ApiError({ message: 'x' })));
    expect(await loadRegionTree({ prefs, now: () => NOW, fetch, toast }, '获取地区数据失败')).toEqual([]);
    expect(toast).toHaveBeenCalledWith('获取地区数据失败');
    // Storing nothing means the next load tries the download again instead of finding an empty
    // cache.
    expect(prefs.has(REGION_CACHE_KEY)).toBe(false);
  });
});

/**
 * Replays the picker's page stack without rendering: each opened level is a plain model, and the
 * test decides when it returns and with what.
 */
function harness(args: Partial<RegionPickerArgs> = {}, saveToProfile = vi.fn(() => Promise.resolve())) {
  // One path object is shared by all models of a harness, as the store's path is in the app.
  const store = { path: [] as string[] };
  // Entries are in opening order. Calling answer settles the openLevel promise that the level
  // below is waiting on.
  const opened: { args: RegionPickerArgs; model: RegionPickerModel; answer: (r?: unknown) => void }[] = [];
  const pops: unknown[] = [];
  // A function rather than an object, because openLevel builds each child model with dependencies
  // of the same kind.
  const deps = (): RegionPickerDeps => ({
    path: { get: () => store.path, set: (p) => (store.path = p) },
    loadTree: () => Promise.resolve(TREE),
    openLevel: (a) =>
      new Promise((resolve) => {
        // This runs synchronously inside tapNode, so the new entry can be read from opened on the
        // next line of a test, without a flush.
        const model = new RegionPickerModel(deps());
        model.start(a);
        opened.push({ args: a, model, answer: resolve });
      }),
    // Only records the result. The waiting level does not continue until the test calls answer.
    pop: (r) => pops.push(r),
    saveToProfile,
  });
  const top = new RegionPickerModel(deps());
  // With locationData null the tree is loaded asynchronously, so tests flush before relying on the
  // top model's nodes.
  top.start({
    level: null,
    text: '地区',
    value: 'region',
    data: '',
    locationData: null,
    updateUserInfo: true,
    ...args,
  });
  return { store, top, opened, pops, saveToProfile };
}

describe('region paths', () => {
  it('province → city → back → another city → leaf → SAVE saves the path without the old city', async () => {
    const h = harness();
    await flush();
    h.top.tapNode(TREE[0]!);
    const city = h.opened[0]!;
    expect(city.args.level).toBe(1);
    city.model.tapNode(city.args.locationData![0]!);
    // Leaving 广州市 removes the last entry, turning the path from 广东省, 广州市 into 广东省 alone.
    h.opened[1]!.model.back();
    expect(h.store.path).toEqual(['广东省']);
    // The same city model is tapped again, and its level 1 choice now adds 深圳市 as the second
    // entry.
    city.model.tapNode(city.args.locationData![1]!);
    const district = h.opened[2]!.model;
    district.tapNode(district.nodes[1]!);
    expect(district.canSave.value).toBe(true);
    await district.save();
    // The region is the path joined with spaces, under the key given as value; the label travels
    // beside it as text.
    expect(h.saveToProfile).toHaveBeenCalledWith({ region: '广东省 深圳市 南山区', text: '地区' });
  });

  it('a leaf tap at level 1 after a back from level 2 replaces the level-1 entry', () => {
    const h = harness();
    // The path starts one entry longer than a level 1 page would leave it, as if a level 2 choice
    // were still recorded.
    h.store.path = ['广东省', '广州市', '天河区'];
    const level1 = new RegionPickerModel({
      ...depsOf(h),
      path: { get: () => h.store.path, set: (p) => (h.store.path = p) },
    });
    level1.start({
      level: 1,
      text: '地区',
      value: 'region',
      data: '',
      locationData: [n('甲'), n('乙')],
      updateUserInfo: true,
    });
    // Back removes exactly one entry, here 天河区, whatever the level of the model.
    level1.back();
    expect(h.store.path).toEqual(['广东省', '广州市']);
    // At level 1 the new value takes index 1, so 乙 replaces 广州市 instead of being appended after
    // it.
    level1.tapNode(n('乙'));
    expect(h.store.path).toEqual(['广东省', '乙']);
  });

  it('a located path whose district has children opens depth 3 and clears the path when that flow returns', async () => {
    const h = harness();
    await flush();
    // Not awaited yet, because useLocated waits for the opened level to return. The path and the
    // new level are already set when the call hands back its promise.
    const done = h.top.useLocated('广东省 广州市 天河区');
    expect(h.store.path).toEqual(['广东省', '广州市', '天河区']);
    // The level is the number of located parts, three, and not one more than the top page's level
    // 0.
    expect(h.opened[0]!.args.level).toBe(3);
    // An empty answer is what a plain back gives, so no text is passed on.
    h.opened[0]!.answer();
    await done;
    // The skipped levels were never opened and cannot remove their entries, so the whole path is
    // cleared at once.
    expect(h.store.path).toEqual([]);
  });

  // The first text has no space, so it is never looked up, although the tree holds that name. The
  // second is split into two parts and matches no node.
  it.each([
    ['香港特别行政区', '香港特别行政区'],
    ['台湾省 台北市', '台湾省 台北市'],
  ])('a located %s missing from the tree is saved at once', async (text, saved) => {
    const h = harness();
    await flush();
    await h.top.useLocated(text);
    expect(h.saveToProfile).toHaveBeenCalledWith({ region: saved, text: '地区' });
    expect(h.opened).toHaveLength(0);
  });

  it('a located municipality is matched by province and district and selected as a leaf', async () => {
    const h = harness();
    await flush();
    // The matched node is a leaf, so no page opens and the choice lands on the top model, although
    // it lies one level deeper.
    await h.top.useLocated('北京市 朝阳区');
    expect(h.opened).toHaveLength(0);
    expect(h.store.path).toEqual(['北京市', '朝阳区']);
    expect(h.top.selected).toBe('朝阳区');
    // Save joins the path set from the located parts, not the single selected name.
    await h.top.save();
    expect(h.saveToProfile).toHaveBeenCalledWith({ region: '北京市 朝阳区', text: '地区' });
  });

  it('from the guide the text travels up through every level and nothing is saved', async () => {
    // With updateUserInfo false, a save hands the text to the opener instead of writing the
    // profile.
    const h = harness({ updateUserInfo: false, text: '' });
    await flush();
    h.top.tapNode(TREE[0]!);
    const city = h.opened[0]!;
    city.model.tapNode(city.args.locationData![0]!);
    const district = h.opened[1]!;
    district.model.tapNode(district.args.locationData![0]!);
    await district.model.save();
    expect(h.pops).toEqual(['广东省 广州市 越秀区']);
    // Passing on the popped text plays the navigator's part: the city level receives a string and
    // pops with the same one, and the next answer does this for the top level.
    district.answer(h.pops[0]);
    await flush();
    city.answer(h.pops[1]);
    await flush();
    // Three equal entries, one pop for each of the three open levels.
    expect(h.pops).toEqual(['广东省 广州市 越秀区', '广东省 广州市 越秀区', '广东省 广州市 越秀区']);
    expect(h.saveToProfile).not.toHaveBeenCalled();
  });

  it('a refused save keeps the picker at its level', async () => {
    const h = harness(
      {},
      vi.fn(() => Promise.reject(new ApiError({ message: 'no' }))),
    );
    await flush();
    // A leaf at the top level, so the save starts from the only open page.
    h.top.tapNode(TREE[2]!);
    // This resolves although the request rejects, because saveText catches the error.
    await h.top.save();
    expect(h.pops).toEqual([]);
    // Saving stays enabled, so the user can try again without choosing anew.
    expect(h.top.canSave.value).toBe(true);
  });
});

/**
 * Dependencies for a single model outside the harness's stack: openLevel returns at once with
 * nothing, while path and pops still go to the harness.
 */
function depsOf(h: ReturnType<typeof harness>): RegionPickerDeps {
  return {
    path: { get: () => h.store.path, set: (p) => (h.store.path = p) },
    loadTree: () => Promise.resolve(TREE),
    openLevel: () => Promise.resolve(undefined),
    pop: (r) => h.pops.push(r),
    saveToProfile: h.saveToProfile,
  };
}

describe('locate row', () => {
  // A province and city of the same name appear once, so 北京市, 北京市, 朝阳区 gives two parts, and empty
  // parts leave no stray spaces.
  it.each([
    [{ province: '香港特别行政区', city: '', district: '' }, '香港特别行政区'],
    [{ province: '北京市', city: '北京市', district: '朝阳区' }, '北京市 朝阳区'],
    [{ province: '广东省', city: '广州市', district: '天河区' }, '广东省 广州市 天河区'],
  ])('%j reads "%s"', (map, text) => {
    expect(regionLocationText(map)).toBe(text);
  });

  function locateDeps(answer: 'success' | 'permission', place = {}) {
    // The placeholder only satisfies the compiler; the Promise constructor runs its callback
    // immediately, so the real resolver is in place before release is returned.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    const deps: LocateButtonDeps = {
      locate: vi.fn(async () => {
        // Holds the answer until the test calls release, which makes the locating state
        // observable.
        await gate;
        // The cast lets the fake return just the fields these tests need.
        return { status: answer, data: answer === 'success' ? place : null, regionText: null } as never;
      }),
      requestPermission: vi.fn(() => Promise.resolve('denied' as const)),
      currentPermission: vi.fn(() => Promise.resolve('denied' as const)),
      waitForSettingsReturn: vi.fn(() => Promise.resolve()),
    };
    return { deps, release };
  }

  it('shows LOCATIONING while locating, then the failure, and a tap asks for the permission again', async () => {
    const { deps, release } = locateDeps('permission');
    const model = harness().top;
    render(<LocateRow model={model} deps={deps} />);
    expect(screen.getByTestId('region-locate-text').textContent).toBe('定位中');
    release();
    await flush();
    expect(screen.getByTestId('region-locate-text').textContent).toBe('定位失败');
    // The text sits after a pin the app really ships, not after the gap of a missing picture.
    const pin = screen.getByTestId('region-locate').querySelector('img')?.getAttribute('src') ?? '';
    // The path is built from the working directory, so the tests have to run from the project
    // root.
    expect(existsSync(join(process.cwd(), 'public', pin))).toBe(true);
    fireEvent.click(screen.getByTestId('region-locate'));
    await flush();
    // A count of one shows that the request came from the tap and not already from the first,
    // unprompted attempt.
    expect(deps.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('a located special region is saved at once on a tap', async () => {
    const { deps, release } = locateDeps('success', {
      province: '香港特别行政区',
      city: '香港',
      district: '',
    });
    const h = harness();
    await flush();
    // The row works on the harness's top model, so a tap ends in the recorded saveToProfile.
    render(<LocateRow model={h.top} deps={deps} />);
    release();
    await flush();
    // The city 香港 is left out of the text, so it holds no space and the tap saves it without
    // searching the tree.
    expect(screen.getByTestId('region-locate-text').textContent).toBe('香港特别行政区');
    fireEvent.click(screen.getByTestId('region-locate'));
    await flush();
    expect(h.saveToProfile).toHaveBeenCalledWith({ region: '香港特别行政区', text: '地区' });
  });
});

describe('region rows', () => {
  // Each row is reduced to its value and three flags, in the order current label, chevron, check.
  const rows = () =>
    screen
      .getAllByTestId('region-row')
      .map((r) => [
        r.getAttribute('data-value'),
        r.querySelector('[data-testid="region-row-current"]') !== null,
        r.querySelector('[data-testid="region-row-more"]') !== null,
        r.querySelector('[data-testid="region-row-check"]') !== null,
      ]);

  // The region goes both into the signed-in user, which drives the current label, and into the
  // model's data, which drives the initial selection.
  async function show(level: number, nodes: RegionNode[], region: string, chosen?: string) {
    const store = new UserStore();
    await store.setUser(User.fromJson({ uuid: 'u', name: 'x', person: { region } }));
    // Must happen before the render, since RegionRows reads the user from this store.
    setAppUserStore(store);
    const model = new RegionPickerModel(depsOf(harness()));
    model.start({
      level,
      text: '地区',
      value: 'region',
      data: region,
      locationData: nodes,
      updateUserInfo: true,
    });
    // Tapped before rendering, so the first render already shows the choice.
    if (chosen !== undefined) model.tapNode(nodes.find((x) => x.value === chosen)!);
    render(<RegionRows model={model} />);
  }

  it('marks every node named in the current region, chevrons parents and checks the chosen leaf', async () => {
    // At level 1 the initial selection is 深圳市, which matches neither district, so the check can
    // only come from the tap on 南山区. 福田区 keeps the current label because any part of the region
    // counts.
    await show(1, TREE[0]!.children[1]!.children as RegionNode[], '广东省 深圳市 福田区', '南山区');
    expect(rows()).toEqual([
      ['福田区', true, false, false],
      ['南山区', false, false, true],
    ]);
    cleanup();
    // At level 0 the selection is 广东省, but it has children and therefore gets a chevron and no
    // check.
    await show(0, TREE, '广东省 深圳市 福田区');
    expect(rows()).toEqual([
      ['广东省', true, true, false],
      ['北京市', false, true, false],
      ['香港特别行政区', false, false, false],
    ]);
  });

  it('a region of two parts selects nothing on a page at level 2', async () => {
    // Two parts have no index 2, so the selection falls back to an empty string and no row
    // matches, although 朝阳区 is part of the region. Only the check column is compared.
    await show(2, [n('朝阳区'), n('东城区')], '北京市 朝阳区');
    expect(rows().map((r) => r[3])).toEqual([false, false]);
  });
});
