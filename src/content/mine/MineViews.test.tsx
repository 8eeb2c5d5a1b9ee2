// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { t } from '../../core/text/AppTextTable.ts';
import { MINE_CELL_TEXT_KEYS, MINE_TILE_TEXT_KEYS, type MineEntry } from './MineEntry.ts';
import { MineEntryCell, MineEntryTile, MineSectionCard } from './MineViews.tsx';

// Queries by test id search the whole document, so a tree left from an earlier test would make the
// single-element lookups find too many.
afterEach(cleanup);

/**
 * Each callback records its text key, not its title, so a tap can be traced to the entry that was
 * built from that key.
 */
const entries = (keys: readonly string[], tapped: string[]): MineEntry[] =>
  keys.map((key, i) => ({
    icon: `assets/images/icon_mine_${i}.png`,
    title: t(key),
    callback: () => void tapped.push(key),
    color: 0xfffff3e8,
  }));

describe('mine entries', () => {
  it.each([
    ['cells', MineEntryCell, MINE_CELL_TEXT_KEYS, 'mine-entry-cell', ['关注', '点赞', '评论', '收藏']],
    ['tiles', MineEntryTile, MINE_TILE_TEXT_KEYS, 'mine-entry-tile', ['每日打卡', '每日答题', '积分商城']],
  ] as const)('the %s read their titles and run their own callback', (_, View, keys, testId, titles) => {
    const tapped: string[] = [];
    render(
      <>
        {entries(keys, tapped).map((e) => (
          <View key={e.title} entry={e} />
        ))}
      </>,
    );
    // Elements come back in document order, so comparing the whole list checks the order of the
    // row as well as its texts.
    const shown = screen.getAllByTestId(testId);
    expect(shown.map((c) => c.textContent)).toEqual(titles);
    expect(shown[0]!.querySelector('img')?.getAttribute('src')).toBe('/assets/images/icon_mine_0.png');
    fireEvent.click(shown[1]!);
    // Comparing the whole array shows that the second entry's callback ran once and that no other
    // entry's ran.
    expect(tapped).toEqual([keys[1]]);
  });

  it('a tile takes its entry’s colour', () => {
    render(
      <MineEntryTile entry={{ icon: 'a.png', title: '积分商城', callback: vi.fn(), color: 0xffe64f44 }} />,
    );
    // 0xffe64f44 is alpha ff, red e6 = 230, green 4f = 79 and blue 44 = 68.
    expect(screen.getByTestId('mine-entry-tile').style.background).toBe('rgb(230, 79, 68)');
  });
});

describe('mine section card', () => {
  it('shows its title, its content and the trailing view when given', () => {
    const { rerender } = render(
      <MineSectionCard title="我的服务" trailing={<a href="#all">全部</a>}>
        <p>内容</p>
      </MineSectionCard>,
    );
    expect(screen.getByTestId('mine-section-title').textContent).toBe('我的服务');
    expect(screen.getByTestId('mine-section-trailing').textContent).toBe('全部');
    expect(screen.getByText('内容')).toBeTruthy();
    // With the prop left out the wrapper itself must go, not just its content.
    rerender(<MineSectionCard title="我的服务">内容</MineSectionCard>);
    expect(screen.queryByTestId('mine-section-trailing')).toBeNull();
  });
});
