// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { NodeListPage, PostListPage } from '../../../core/models/PostListPage.ts';
import { Completer } from '../../../core/util/Completer.ts';
import { requestRefresh, ChangeSignal } from '../../../shell/links/tabChangeRequest.ts';
import { resetAudioPlaybackCenterForTests } from '../../../plugins/audio/AudioPlaybackCenter.ts';
import { RefreshController } from '../../../ui/refresh/RefreshController.ts';
import { installSimCenter } from '../state/audioTestKit.ts';
import { AudioChannelPage } from './AudioChannelPage.tsx';
import type { ReadingListRequests } from './ReadingListViewModel.ts';

// Runs the channel page against an in-memory server that records the offset of each episode
// search. Tests drive it as its surroundings would, through the refresh controller, the channel's
// signal and image events, then compare the rows, the offsets and the card colours. Routing is
// replaced so that nothing navigates. The shared open helper returns once the first load has left
// the Busy state.
vi.mock('../../../shell/routing/openRoute.ts', () => ({ openRoute: vi.fn(() => Promise.resolve()) }));

/** Three programmes (or the given ones) and `total` episodes of them, newest first. */
function server(programmes: Array<Record<string, unknown>>, total = 45) {
  const searches: number[] = [];
  const requests: ReadingListRequests = {
    readingList: () => Promise.resolve(ApiResult.completed(NodeListPage.fromJson({ data: programmes }))),
    searchPosts: (_ids, offset, limit) => {
      // Recorded before the answer is built, so the list shows the order of the requests.
      searches.push(offset);
      // The last page is cut short and an offset past the end gives none: at offset 40 with limit
      // 20 and total 45, five remain.
      const n = Math.max(0, Math.min(limit, total - offset));
      const data = Array.from({ length: n }, (_, i) => ({
        id: offset + i + 1,
        node_id: 1,
        title: `单集${offset + i + 1}`,
      }));
      return Promise.resolve(ApiResult.completed(PostListPage.fromJson({ meta: { count: total }, data })));
    },
  };
  return { requests, searches };
}

/**
 * The first and third share a cover address on purpose; the colour test counts on it.
 */
const THREE = [
  { id: 1, name: '甲', icon_url: 'https://img.test/a.png' },
  { id: 2, name: '乙', icon_url: 'https://img.test/b.png' },
  { id: 3, name: '丙', icon_url: 'https://img.test/a.png' },
];
const rows = () => screen.queryAllByTestId('latest-episode-row').length;

// The page also renders the now-playing bar, so a simulated centre is put in place before each
// test.
beforeEach(() => installSimCenter());
afterEach(() => {
  cleanup();
  resetAudioPlaybackCenterForTests();
});

async function open(programmes = THREE, colorOf?: (image: HTMLImageElement) => Promise<number>) {
  const { requests, searches } = server(programmes);
  const signal = new ChangeSignal();
  const refresh = new RefreshController();
  render(
    <AudioChannelPage
      controller={signal}
      requests={requests}
      refreshController={refresh}
      {...(colorOf !== undefined ? { colorOf } : {})}
    />,
  );
  // Waits for any state but Busy, so it serves both the filled list and the empty view.
  await waitFor(() => expect(screen.getByTestId('audio-channel-page').dataset.state).not.toBe('Busy'));
  return { signal, refresh, searches };
}

describe('the audio channel page', () => {
  it('pages the latest episodes 20, 20 and 5, then the footer shows no more; a pull-down starts again', async () => {
    const { refresh, searches } = await open();
    expect(screen.getAllByTestId('programme-card')).toHaveLength(3);
    expect(screen.getByText('精选节目')).toBeTruthy();
    expect(screen.getByText('最新单集')).toBeTruthy();
    // The rows under the first screen follow its first frame.
    await waitFor(() => expect(rows()).toBe(20));
    // 20 rows are shown already; the second and third pages bring 40 and then 45.
    for (const expected of [40, 45]) {
      act(() => refresh.requestLoading());
      await waitFor(() => expect(rows()).toBe(expected));
    }
    await waitFor(() => expect(screen.getByTestId('footer-no-more')).toBeTruthy());
    expect(searches).toEqual([0, 20, 40]);
    act(() => refresh.requestRefresh());
    // A refresh starts over at offset 0 instead of going on from 45.
    await waitFor(() => expect(searches).toEqual([0, 20, 40, 0]));
    await waitFor(() => expect(rows()).toBe(20));
    expect(screen.queryByTestId('footer-no-more')).toBeNull();
  });

  it('the channel signal jumps to the top, refreshes and answers its completer with the result', async () => {
    const { signal, searches } = await open();
    const list = screen.getByTestId('audio-channel-list');
    list.scrollTop = 800;
    const answer = requestRefresh(signal);
    // Checked before awaiting the answer: the jump to the top happens as the signal fires, not
    // when the refresh ends.
    expect(list.scrollTop).toBe(0);
    expect(await answer).toBe(true);
    // One search from opening the page and one from the signal.
    expect(searches).toEqual([0, 0]);
  });

  // Without programmes the list is not mounted and the refresh controller is not attached, so the
  // listener calls the reload directly. The completer must still be answered, or whoever sent the
  // signal would wait forever.
  it('a signal while the page shows no list still refreshes and answers', async () => {
    const { signal } = await open([]);
    const completer = new Completer<boolean>();
    signal.completer = completer;
    act(() => signal.notifyListeners());
    expect(await completer.promise).toBe(true);
  });

  it('without programmes shows the empty view and asks for no episodes', async () => {
    const { searches } = await open([]);
    expect(screen.getByTestId('audio-channel-page').dataset.state).toBe('EMPTY');
    // Episodes are searched by programme, so an empty reading list ends the load before any
    // search.
    expect(searches).toEqual([]);
  });

  it('two programmes with one cover share one colour, worked out once', async () => {
    const colorOf = vi.fn((image: HTMLImageElement) =>
      Promise.resolve(image.src.endsWith('a.png') ? 0xff336699 : 0xff993366),
    );
    await open(THREE, colorOf);
    act(() => {
      // The load events are sent by hand, for all three covers within one act, so the third asks
      // for its colour while the first may still be pending.
      for (const cover of screen.getAllByTestId('programme-card-cover'))
        cover.dispatchEvent(new Event('load'));
    });
    const grounds = () => screen.getAllByTestId('programme-card').map((c) => c.style.background);
    // Cards are tinted with each channel at 0.7: 0x33, 0x66 and 0x99 are 51, 102 and 153, which
    // round to 36, 71 and 107.
    await waitFor(() =>
      expect(grounds()).toEqual(['rgb(36, 71, 107)', 'rgb(107, 36, 71)', 'rgb(36, 71, 107)']),
    );
    // Three covers but two addresses, hence two calls.
    expect(colorOf).toHaveBeenCalledTimes(2);
  });

  it('a cover its host refuses to CORS shows plainly on the untinted card, its colour not asked for', async () => {
    const colorOf = vi.fn(() => Promise.resolve(0xff336699));
    await open(THREE.slice(0, 1), colorOf);
    // Looked up afresh each time, so the checks hold even if the failed image element is replaced
    // by another.
    const cover = () => screen.getByTestId('programme-card-cover');
    expect(cover().getAttribute('crossorigin')).toBe('anonymous');
    act(() => {
      // Stands for the refused CORS request; the page answers by dropping the crossorigin
      // attribute and keeping a source.
      cover().dispatchEvent(new Event('error'));
    });
    expect(cover().hasAttribute('crossorigin')).toBe(false);
    expect(cover().getAttribute('src')).not.toBe('');
    act(() => {
      // The plain picture does load, but a canvas holding a cross-origin image fetched without
      // CORS cannot be read back, so no colour may be requested for it.
      cover().dispatchEvent(new Event('load'));
    });
    // The colour is asked for as the cover reports its picture; that and what it queued has run.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(colorOf).not.toHaveBeenCalled();
    expect(screen.getByTestId('programme-card').style.background).toBe('rgba(0, 0, 0, 0.3)');
  });

  it('a cover that gives no colour leaves its card untinted', async () => {
    await open(THREE.slice(0, 1), () => Promise.reject(new Error('tainted')));
    act(() => {
      screen.getByTestId('programme-card-cover').dispatchEvent(new Event('load'));
    });
    // Gives the rejected colour a turn to be handled before the background is read.
    await act(() => Promise.resolve());
    expect(screen.getByTestId('programme-card').style.background).toBe('rgba(0, 0, 0, 0.3)');
  });
});
