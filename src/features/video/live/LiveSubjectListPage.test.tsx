// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiPaths } from '../../../core/api/ApiPaths.ts';
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import { LiveCategory } from '../../../core/models/LiveRoom.ts';
import type { NodeShareSheet } from '../../../services/sharing/nodeSharing.ts';
import { overrideAppServices } from '../../../toolkit/appServices.ts';
import { LiveSubjectListView, shareLiveSubject } from './LiveSubjectListPage.tsx';
import { rooms, scriptedTransport, subjectJson } from './liveTestData.ts';

/**
 * Undo functions for service overrides and event subscriptions. A test that changes shared state
 * pushes here, so that nothing leaks into the next test.
 */
const restores: Array<() => void> = [];
// Views are unmounted first, while the overridden services are still in place. The undo functions
// then run last in, first out, so stacked overrides unwind in the right order.
afterEach(() => {
  cleanup();
  while (restores.length > 0) restores.pop()?.();
});

/**
 * Replaces the favourite lookup and the share sheet, and returns the array that collects the
 * sheets shown. The array is live: a test can hold it before the click and read it afterwards.
 */
function sharing(favourite: () => Promise<number>) {
  const sheets: NodeShareSheet[] = [];
  restores.push(
    overrideAppServices({
      favourites: { fetchFavouriteStatus: favourite },
      nodeSharing: { showShareSheet: (sheet: NodeShareSheet) => void sheets.push(sheet) },
    }),
  );
  return sheets;
}

describe('LiveSubjectListView', () => {
  it('shows APP_NAME until the subject arrives, then its name, the more button and a visit', async () => {
    const t = scriptedTransport({
      [ApiPaths.liveProjectDetail]: subjectJson(9, { name: '两会直播' }),
      [ApiPaths.liveProjectList]: { total: 1, data: rooms([1]) },
    });
    // Holding the detail reply keeps the page in its state without a subject until release(), so
    // the fallback title can be checked without a race.
    const release = t.hold(ApiPaths.liveProjectDetail);
    const visits: unknown[] = [];
    restores.push(AppEventBus.on('@user:visit', (v) => visits.push(v)));
    render(<LiveSubjectListView args={{ liveSubject: null, liveSubjectId: 9 }} transport={t.client} />);
    expect(screen.getByTestId('live-subject-title').textContent).toBe('Lumora');
    expect(screen.queryByTestId('app-bar-more')).toBeNull();
    release();
    await waitFor(() => expect(screen.getByTestId('live-subject-title').textContent).toBe('两会直播'));
    expect(screen.getByTestId('app-bar-more')).toBeTruthy();
    await screen.findByTestId('live-subject-room');
    // The visit is emitted after the first load has finished, so the test waits for a room row
    // before it reads the events.
    expect(visits).toEqual([{ id: 9, parent_id: 7, title: '两会直播', route: 'liveSubjectList' }]);
  });

  it('with neither argument shows the error view, asks for no rooms and sends no visit', async () => {
    // No answers are scripted, since the model must reach ERROR before it sends a request.
    const t = scriptedTransport({});
    const visits: unknown[] = [];
    restores.push(AppEventBus.on('@user:visit', (v) => visits.push(v)));
    render(<LiveSubjectListView args={{ liveSubject: null, liveSubjectId: null }} transport={t.client} />);
    await screen.findByTestId('state-error-retry');
    expect(t.sent).toEqual([]);
    expect(visits).toEqual([]);
  });
});

describe('shareLiveSubject', () => {
  it('opens the sheet with the subject share; a failed favourite lookup gives 0', async () => {
    const sheets = sharing(() => Promise.reject(new Error('offline')));
    await shareLiveSubject(
      LiveCategory.fromJson(subjectJson(42, { name: '两会', desc: '' })),
      () => undefined,
    );
    // The empty description has become the default text, and the share's image is passed on as the
    // sheet's cover.
    expect(sheets).toEqual([
      {
        url: `${ApiPaths.SHARE_CAT_INDEX_URL ?? ''}42&type=live`,
        link: 'rizudu://app?module=live_subject&node_id=42',
        title: '直播 | 两会',
        desc: '查看详情',
        cover: 'https://img.test/icon42.png',
        favouriteId: 0,
      },
    ]);
  });

  it('the more button opens the sheet with the favourite id found', async () => {
    const sheets = sharing(() => Promise.resolve(17));
    // The subject is handed over, so only the room list needs an answer. The more button is there
    // from the first render, even with zero rooms.
    const t = scriptedTransport({ [ApiPaths.liveProjectList]: { total: 0, data: [] } });
    render(
      <LiveSubjectListView
        args={{ liveSubject: LiveCategory.fromJson(subjectJson(3)), liveSubjectId: null }}
        transport={t.client}
      />,
    );
    fireEvent.click(screen.getByTestId('app-bar-more'));
    // The sheet opens only after the favourite lookup resolves, hence the wait; sheets[0] is
    // undefined until then.
    await waitFor(() => expect(sheets[0]?.favouriteId).toBe(17));
  });
});
