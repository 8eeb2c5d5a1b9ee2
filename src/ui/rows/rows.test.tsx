// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { IconButtonRow } from './IconButtonRow.tsx';
import { SettingsGroup } from './SettingsGroup.tsx';
import { SettingsRow } from './SettingsRow.tsx';
import { SettingsListRow } from './SettingsListRow.tsx';

// A tree left over from an earlier test would make `getByTestId` find several matches and throw.
afterEach(cleanup);

describe('SettingsRow and SettingsGroup', () => {
  // The group's inset wins over the row's own padding: 10 becomes `widthUnits(32)` inside a group
  // and stays 10 outside. Without a padding of its own, a row takes the inset outside a group too.
  it.each([
    ['own padding 10 inside a group', true, 10, widthUnits(32)],
    ['own padding 10 alone', false, 10, 10],
    ['no padding of its own', false, undefined, widthUnits(32)],
  ])('%s', (_name, inGroup, own, expected) => {
    const row = <SettingsRow testId="row" main="昵称" sidePadding={own} />;
    render(inGroup ? <SettingsGroup>{row}</SettingsGroup> : row);
    // The data attribute holds text, hence the conversion; the close match tolerates fractions
    // from unit scaling.
    expect(Number(screen.getByTestId('row').dataset.padding)).toBeCloseTo(expected);
  });

  it('a text main view is plain text in the default style (black, 16)', () => {
    render(<SettingsRow testId="row" main="清除缓存" />);
    const row = screen.getByTestId('row');
    expect(row.textContent).toBe('清除缓存');
    expect(row.style.fontSize).toBe('16px');
    expect(row.style.color).toBe('#000');
  });

  // A group draws a divider with inset 0 at its top and bottom, and an inset one before each row
  // but the first. That makes count + 1 dividers: two for one row, four for three.
  it.each([
    [1, [0, 0]],
    [3, [0, widthUnits(32), widthUnits(32), 0]],
  ])('a group of %d children has dividers %j', (count, insets) => {
    render(
      <SettingsGroup>
        {Array.from({ length: count }, (_, i) => (
          <SettingsRow key={i} main={`第${i}行`} />
        ))}
      </SettingsGroup>,
    );
    // Matches come in document order, so comparing the arrays also checks the dividers' positions
    // from top to bottom.
    const found = screen.getAllByTestId('group-divider').map((d) => Number(d.dataset.inset));
    expect(found).toEqual(insets);
  });
});

describe('IconButtonRow', () => {
  // One and three sit on either side of the only count that gets a divider.
  it.each([
    [3, 0],
    [2, 1],
    [1, 0],
  ])('%d items: %d dividers', (count, dividers) => {
    render(<IconButtonRow items={Array.from({ length: count }, (_, i) => ({ label: `按钮${i}` }))} />);
    expect(screen.getAllByTestId('icon-row-cell')).toHaveLength(count);
    // The `queryAll` form returns an empty list where `getAll` would throw, which the cases with 0
    // dividers need.
    expect(screen.queryAllByTestId('icon-row-divider')).toHaveLength(dividers);
  });
});

describe('SettingsListRow', () => {
  // The first and third cases leave `showArrow` out and so test its default; the second forces the
  // arrow beside a value. A null value means the value's element must be absent, not merely empty.
  it.each<[string, { value?: string; showArrow?: boolean }, string | null, boolean]>([
    ['a value, no arrow asked: value only', { value: 'V2.3.0' }, 'V2.3.0', false],
    ['a value and the arrow asked: both', { value: 'V2.3.0', showArrow: true }, 'V2.3.0', true],
    ['no value: the arrow', {}, null, true],
  ])('%s', (_name, props, value, arrow) => {
    render(<SettingsListRow title="当前版本" {...props} badge={<i data-testid="badge" />} />);
    expect(screen.queryByTestId('settings-value')?.textContent ?? null).toBe(value);
    expect(screen.queryByTestId('settings-arrow') !== null).toBe(arrow);
    // The badge comes after the value and the arrow.
    const right = screen.getByTestId('badge').parentElement;
    expect(right?.lastElementChild).toBe(screen.getByTestId('badge'));
  });
});
