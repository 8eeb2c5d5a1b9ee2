// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActivityItem } from '../../../core/models/smallModels.ts';
import { ReadMarksStore } from '../../../core/store/visitRecords.ts';
import type { RouteEntry } from '../../../toolkit/navigator/AppNavigator.ts';
import { ActivityCard } from '../../../content/activity/ActivityCard.tsx';
import ActivityListPage from './ActivityListPage.tsx';

// Replaces the link dispatcher with an openLink that resolves at once, so tapping a card here
// leads nowhere.
vi.mock('../../../shell/links/appLinkDispatcher.ts', () => ({ openLink: () => Promise.resolve() }));

// Read marks sit in a store that outlives a single test; without the reset, a url tapped in one
// test could start out visited in the next.
afterEach(() => {
  cleanup();
  ReadMarksStore.resetForTests();
});

function activity(url: string): ActivityItem {
  return Object.assign(new ActivityItem(), { name: '活动', url, cover: '' });
}

/**
 * The page component reads nothing but args, so the entry can be a bare name cast to RouteEntry.
 */
function page(dataList: ActivityItem[]) {
  const entry = { name: 'activityToBeStart' } as RouteEntry;
  render(<ActivityListPage args={{ dataList, title: '活动预告' }} entry={entry} title="" pageKey="k" />);
}

describe('activity list page and visited cards', () => {
  it('lists one card per activity above the footer, and only the footer without any', () => {
    page([activity('https://a.example/1'), activity('https://a.example/2')]);
    expect(screen.getAllByTestId('activity-card')).toHaveLength(2);
    // The second render would otherwise join the first in the same document, and its two cards
    // would still be found.
    cleanup();
    page([]);
    expect(screen.queryAllByTestId('activity-card')).toHaveLength(0);
    expect(screen.getByTestId('footer-logo')).toBeTruthy();
  });

  it('greys the name after the tap only when asked to', async () => {
    const a = activity('https://a.example/dim');
    const b = activity('https://a.example/keep');
    render(
      <>
        <ActivityCard activity={a} dimVisited />
        <ActivityCard activity={b} />
      </>,
    );
    // Matches come in document order: first is the dimVisited card, second the plain one.
    const [first, second] = screen.getAllByTestId('activity-card');
    // The card that must stay black is tapped first: by the time the other one greys, its own
    // visit has been recorded and shown as well.
    act(() => {
      fireEvent.click(second as HTMLElement);
      fireEvent.click(first as HTMLElement);
    });
    // Both cards were tapped, so the 'false' proves that a visit alone does not grey a name
    // without dimVisited.
    await vi.waitFor(() =>
      expect(screen.getAllByTestId('activity-name').map((n) => n.dataset.grey)).toEqual(['true', 'false']),
    );
  });
});
