// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import type { Node } from '../../../core/models/Node.ts';
import { WeatherInfo } from '../../../content/gov/WeatherInfo.ts';
import { RegionTabController } from './RegionTabController.ts';
import { ReleasoRegionBar } from './ReleasoRegionBar.tsx';
import { RELEASO_ROOT, labels, node, releasoCities } from './releasoTree.testData.ts';

// Vitest hoists this call above the imports, so the factory names ApiResult and WeatherInfo only
// inside fetchWeather, which runs once the bar is rendered. The temperature '21' is what the tests
// later read as "21°".
vi.mock('../../../content/gov/weatherRequests.ts', () => ({
  fetchWeather: () =>
    Promise.resolve(ApiResult.completed(Object.assign(new WeatherInfo(), { temperature: '21' }))),
}));

// Unmounts the bar between tests; otherwise getAllByTestId would also count the tabs of an earlier
// test.
afterEach(() => cleanup());

/**
 * Walks down a newly built tree by name, looking each name up among the children of the node found
 * before it. pathOf('广州市', '天河区') gives three nodes, root first. A name that isn't a child at its
 * level puts undefined into the path.
 */
function pathOf(...names: string[]): Node[] {
  const root = node({ ...RELEASO_ROOT, children: releasoCities() });
  const path = [root];
  for (const name of names) path.push(path.at(-1)!.children!.find((c) => c.name === name)!);
  return path;
}

/**
 * The root has no tab, so the controller gets one index fewer than the path has nodes. Each select
 * call is recorded as the prefix's labels joined by spaces, in an array the test can read after
 * later taps.
 */
function show(path: Node[], selected = 0) {
  const tabs = new RegionTabController(path.length - 1);
  tabs.value = selected;
  const asked: string[] = [];
  render(
    <ReleasoRegionBar
      controller={tabs}
      path={path}
      select={(prefix) => asked.push(labels(prefix).join(' '))}
      hasBanner={false}
    />,
  );
  return { tabs, asked };
}

const tabTexts = () => screen.getAllByTestId('region-tab').map((t) => t.textContent);

describe('the region bar', () => {
  it.each([
    { path: ['广州市'], tabs: ['本市'], button: '区/县' },
    { path: ['东莞市'], tabs: ['本市'], button: '街道/镇' },
    { path: ['广州市', '天河区'], tabs: ['本市', '天河区'], button: null },
    { path: ['潮州市'], tabs: ['本市'], button: null },
  ])('$path: tabs $tabs, next level $button', async ({ path, tabs, button }) => {
    show(pathOf(...path));
    expect(tabTexts()).toEqual(tabs);
    if (button === null) {
      expect(screen.queryByTestId('region-next-level')).toBeNull();
      // The weather of the chosen region stands where the button would be.
      expect((await screen.findByTestId('weather')).textContent).toBe('21°');
    } else {
      // The weather is looked for under both of its test ids, so neither its filled nor its empty
      // form may stand beside the button.
      expect(screen.getByTestId('region-next-level').textContent).toBe(button);
      expect(screen.queryByTestId('weather-empty')).toBeNull();
      expect(screen.queryByTestId('weather')).toBeNull();
    }
    // Lower levels carry the mark that they can be chosen again; the city tab does not.
    const marks = screen
      .getAllByTestId('region-tab')
      .map((t) => within(t).queryByTestId('region-tab-icon') !== null);
    expect(marks).toEqual(tabs.map((_, i) => i > 0));
  });

  it('taps: another tab selects it, the current district opens the sheet at root and city, the current city tab nothing', () => {
    const { tabs, asked } = show(pathOf('广州市', '天河区'));
    // Index 0 is already current and is the city tab, so this tap must not reach select.
    fireEvent.click(screen.getAllByTestId('region-tab')[0]!);
    expect(asked).toEqual([]);
    fireEvent.click(screen.getAllByTestId('region-tab')[1]!);
    // The first tap on the district only moves the selection. The second finds index 1 current and
    // asks for slice(0, 2), the root and the city.
    expect(tabs.value).toBe(1);
    expect(asked).toEqual([]);
    act(() => {
      fireEvent.click(screen.getAllByTestId('region-tab')[1]!);
    });
    expect(asked).toEqual(['广东省 广州市']);
  });

  it('the next-level button opens the sheet at the whole path', () => {
    const { asked } = show(pathOf('广州市'));
    fireEvent.click(screen.getByTestId('region-next-level'));
    expect(asked).toEqual(['广东省 广州市']);
  });
});
