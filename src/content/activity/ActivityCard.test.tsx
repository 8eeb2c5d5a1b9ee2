// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActivityItem } from '../../core/models/smallModels.ts';
import { Post } from '../../core/models/Post.ts';
import { ActivityCard } from './ActivityCard.tsx';
import { activityDateText, activityStatus } from './activityState.ts';

/**
 * Calls to vi.mock run before the imports, so the spies their factories use have to be created
 * inside vi.hoisted. Each one resolves, which lets the awaits in openActivity move on.
 */
const mocks = vi.hoisted(() => ({
  openLink: vi.fn(() => Promise.resolve()),
  openPostByLink: vi.fn(() => Promise.resolve()),
  recordVisit: vi.fn(() => Promise.resolve()),
}));
// The card takes both openers from ../rows/linkOpeners.ts, which stays real here, so the click
// test depends on that module reaching these two shell modules.
vi.mock('../../shell/links/appLinkDispatcher.ts', () => ({ openLink: mocks.openLink }));
vi.mock('../../shell/links/postOpeners.ts', () => ({ openPostByLink: mocks.openPostByLink }));
// Spreads the real module so VisitType and the other exports keep working; only recordVisit is
// replaced.
vi.mock('../../core/store/visitRecords.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  recordVisit: mocks.recordVisit,
}));

afterEach(() => {
  cleanup();
  // Clears the recorded calls but keeps the resolving implementations, so the call count of
  // openLink starts from zero in each test.
  vi.clearAllMocks();
});

const NOW = new Date('2026-06-15T12:00:00+08:00').getTime();

function activity(
  start: string | null,
  end: string | null,
  url = 'https://www.example.cn/a.html',
): ActivityItem {
  const a = new ActivityItem();
  Object.assign(a, { name: '读书活动', url, cover: '', startTime: start, endTime: end });
  return a;
}

describe('activity state and date line', () => {
  // Empty and null dates fall back to 2000-01-01 and 2100-01-01. A start equal to NOW is neither
  // before nor after it, so it reaches the final onGoing. Where the end lies before the start, the
  // start is tested first: 2026-07-10 to 2026-07-01 gives toBeStarted, 2026-06-10 to 2026-06-01
  // gives finished.
  it.each([
    [null, null, 'onGoing', ''],
    ['', '2026-06-01', 'finished', '2026-06-01 结束'],
    ['2026-06-16', null, 'toBeStarted', '2026-06-16 开始'],
    ['2026-06-01', '2026-07-01', 'onGoing', '2026-06-01 至 2026-07-01'],
    ['2026-05-01', '2026-06-01', 'finished', '2026-05-01 至 2026-06-01'],
    ['2026-06-15T12:00:00+08:00', null, 'onGoing', '2026-06-15 开始'],
    ['2026-06-10', '2026-06-01', 'finished', '2026-06-10 至 2026-06-01'],
    ['2026-07-10', '2026-07-01', 'toBeStarted', '2026-07-10 至 2026-07-01'],
    ['2026-06-01', null, 'onGoing', '2026-06-01 开始'],
  ])('start %s, end %s: %s', (start, end, state, text) => {
    expect(activityStatus(start, end, NOW)).toBe(state);
    expect(activityDateText({ startTime: start, endTime: end })).toBe(text);
  });
});

describe('ActivityCard', () => {
  it('shows the state badge and dates with a fixed clock', () => {
    render(<ActivityCard activity={activity('', '2026-06-01')} now={() => NOW} />);
    expect(screen.getByTestId('activity-card').dataset.state).toBe('finished');
    expect(screen.getByTestId('activity-badge').getAttribute('src')).toBe(
      'assets/images/icon-activity-fininshed.svg',
    );
    expect(screen.getByTestId('activity-date').textContent).toBe('2026-06-01 结束');
  });

  it('records the visit, then opens its page through the link rules, or its post', async () => {
    const a = activity(null, null);
    const { rerender } = render(<ActivityCard activity={a} now={() => NOW} />);
    fireEvent.click(screen.getByTestId('activity-card'));
    // openLink is reached only after recordVisit has been awaited, so the call comes after the
    // click returns and needs waitFor.
    await waitFor(() => expect(mocks.openLink).toHaveBeenCalledWith(a.url, { title: '读书活动' }));
    expect(mocks.recordVisit).toHaveBeenCalledWith(a.url, expect.anything());
    // An empty url makes the visit key fall back to myDatasUrl, and a source that is not null
    // selects the post opener.
    const fromPost = activity(null, null, '');
    fromPost.source = Post.fromJson({ id: 3, title: 'x' });
    fromPost.myDatasUrl = 'https://www.example.cn/data';
    rerender(<ActivityCard activity={fromPost} now={() => NOW} />);
    fireEvent.click(screen.getByTestId('activity-card'));
    await waitFor(() => expect(mocks.openPostByLink).toHaveBeenCalledWith(fromPost.source));
    expect(mocks.recordVisit).toHaveBeenLastCalledWith('https://www.example.cn/data', expect.anything());
    // Still one call, from the first click: an activity with a source skips openLink.
    expect(mocks.openLink).toHaveBeenCalledTimes(1);
  });
});
