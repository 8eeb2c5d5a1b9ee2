// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SettingsEntryRow } from './SettingsPage.tsx';

afterEach(cleanup);

describe('settings entry row', () => {
  it('draws the shared settings row: value, then arrow, then the newer-build pill; a tap runs the entry', () => {
    const onTap = vi.fn();
    render(
      <SettingsEntryRow
        entry={{ title: 'CURRENT_VERSION', value: '2.0.0', showArrow: true, badge: 'NEW', onTap }}
        last
      />,
    );
    const row = screen.getByTestId('settings-list-row');
    // querySelectorAll lists elements in document order, so comparing the arrays checks the
    // sequence as well as the presence of the three parts.
    const order = [...row.querySelectorAll('[data-testid]')].map((e) => e.getAttribute('data-testid'));
    expect(order).toEqual(['settings-value', 'settings-arrow', 'settings-badge']);
    // Clicks bubble upwards only. The outer box has no handler, so the click must land on the
    // shared row inside it.
    fireEvent.click(screen.getByTestId('settings-row-CURRENT_VERSION').firstElementChild!);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('an entry with a value and no arrow choice shows no arrow', () => {
    render(
      <SettingsEntryRow entry={{ title: 'CLEAR_CACHE', value: '1.00M', onTap: () => {} }} last={false} />,
    );
    // A missing value would read as undefined and a missing arrow as null, so one comparison
    // covers both.
    expect([
      screen.queryByTestId('settings-value')?.textContent,
      screen.queryByTestId('settings-arrow'),
    ]).toEqual(['1.00M', null]);
  });
});
