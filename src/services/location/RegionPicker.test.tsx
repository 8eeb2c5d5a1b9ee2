// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Node } from '../../core/models/Node.ts';
import { renderKitHost } from '../../ui/testing/KitTestHost.tsx';
import type { LocateButtonDeps } from './LocateButton.tsx';
import { LocationResult } from './LocationResult.ts';
import { showRegionPickerSheet } from './RegionPicker.tsx';

/**
 * Builds a region node. `region` fills `ext` for a place whose full name differs from its `name`;
 * without it `ext` keeps its default.
 */
function node(id: number, name: string, children: Node[] = [], region?: string): Node {
  const n = new Node();
  n.id = id;
  n.name = name;
  n.children = children;
  if (region !== undefined) n.ext = { region };
  return n;
}

const yuexiu = node(111, '越秀区', [node(1111, '北京街道')]);
const tianhe = node(112, '天河区');
/**
 * The short `name` with a longer `region` is deliberate test data: rows show `广州市`, while returned
 * paths print as `广州`.
 */
const guangzhou = node(11, '广州', [yuexiu, tianhe], '广州市');
/**
 * This city has streets directly below it, with no district level, which is what the hint test
 * relies on.
 */
const dongguan = node(12, '东莞市', [node(121, '南城街道')]);
const root = node(1, '广东省', [guangzhou, dongguan]);

/**
 * With `null` the promise never settles, which holds the shortcut in its locating state for the
 * whole test.
 */
function locateDeps(result: LocationResult | null): LocateButtonDeps {
  return {
    locate: () => (result === null ? new Promise(() => undefined) : Promise.resolve(result)),
    requestPermission: () => Promise.resolve('granted'),
    currentPermission: () => Promise.resolve('granted'),
    waitForSettingsReturn: () => Promise.resolve(),
  };
}

function open(
  initialPath: Node[],
  opts: { profile?: string[] | null; located?: LocationResult | null } = {},
) {
  renderKitHost();
  return showRegionPickerSheet({
    root,
    initialPath,
    showLocate: true,
    profileRegion: () => opts.profile ?? null,
    locateDeps: locateDeps(opts.located === undefined ? null : opts.located),
  });
}

/**
 * Accepts null and undefined as well, since the sheet's promise may resolve without a path.
 */
const names = (path: Node[] | null | undefined) => path?.map((n) => n.name);

afterEach(() => cleanup());

describe('RegionPicker', () => {
  it('opened empty lists the cities with the city hint; a tap returns root and the city', async () => {
    const chosen = open([]);
    await waitFor(() => screen.getByText('切换地区'));
    expect(screen.getByTestId('region-levels').textContent).toBe('城市');
    expect(screen.getByTestId('region-shortcut').textContent).toBe('定位中');
    // The shortcut has no tap handler while locating, so this click must leave the sheet open for
    // the choice that follows.
    fireEvent.click(screen.getByTestId('region-shortcut'));
    fireEvent.click(within(screen.getByTestId('region-page-0')).getByText('东莞市'));
    expect(names(await chosen)).toEqual(['广东省', '东莞市']);
  });

  it('opened on a district shows three pages, the chosen labels and no hint or shortcut; another city cuts the path', async () => {
    const chosen = open([root, guangzhou, yuexiu]);
    await waitFor(() => screen.getByText('切换地区'));
    expect(screen.queryByTestId('region-page-2')).not.toBeNull();
    // Three nodes in the path open the sheet on page 2, the deepest one.
    expect(screen.getByTestId('region-page-2').getAttribute('aria-hidden')).toBe('false');
    expect(screen.getByTestId('region-levels').textContent).toBe('广州市越秀区');
    expect(screen.queryByTestId('region-shortcut')).toBeNull();
    // The text sits in a span, while the font weight is set on the surrounding row.
    const chosenRow = within(screen.getByTestId('region-page-0')).getByText('广州市').closest('li')!;
    expect(chosenRow.style.fontWeight).toBe('700');
    fireEvent.click(within(screen.getByTestId('region-page-0')).getByText('东莞市'));
    // A tap on page 0 keeps the root alone and appends the new city, so the old city and its
    // district are both gone.
    expect(names(await chosen)).toEqual(['广东省', '东莞市']);
  });

  // The hint depends on the chosen city: one with districts below it asks for a district, one with
  // streets directly below it for a street.
  it.each([
    [guangzhou, '广州市', '区/县'],
    [dongguan, '东莞市', '街道/镇'],
  ])('names the level below %#', async (city, label, hint) => {
    const chosen = open([root, city]);
    await waitFor(() => screen.getByText('切换地区'));
    expect(screen.getByTestId('region-levels').textContent).toBe(label + hint);
    fireEvent.click(screen.getByLabelText('取消'));
    expect(await chosen).toBeNull();
  });

  it('offers the first three profile names and returns the path of all of them', async () => {
    const chosen = open([], { profile: ['广东省', '广州市', '越秀区', '北京街道'] });
    const row = await waitFor(() => screen.getByTestId('region-shortcut'));
    // The row shows three of the four profile names, yet the path returned below runs down to the
    // street.
    expect(row.textContent).toBe('广东省 广州市 越秀区使用当前地区');
    fireEvent.click(row);
    expect(names(await chosen)).toEqual(['广东省', '广州', '越秀区', '北京街道']);
  });

  it('offers the located place and returns its path', async () => {
    const located = new LocationResult('success', { province: '广东省', city: '广州市', district: '天河区' });
    const chosen = open([], { located });
    await waitFor(() => screen.getByText('广东省 广州市 天河区'));
    fireEvent.click(screen.getByTestId('region-shortcut'));
    // The displayed text is split at its spaces and matched against the tree, where `广州市` finds
    // the node whose `name` is `广州`.
    expect(names(await chosen)).toEqual(['广东省', '广州', '天河区']);
  });
});
