// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuiltIn } from '../../../core/api/BuiltInConstants.ts';
import { ApiError } from '../../../core/http/ApiError.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { Node } from '../../../core/models/Node.ts';
import { PostListPage } from '../../../core/models/PostListPage.ts';
import { postToJson } from '../../../core/models/postJson.ts';
import { resetAudioPlaybackCenterForTests } from '../../../plugins/audio/AudioPlaybackCenter.ts';
import type { DetailShareSheet, DetailSharing } from '../../../services/sharing/detailSharing.ts';
import { AudioPlayerStore } from '../state/AudioPlayerStore.ts';
import { currentAudioPost } from '../state/audioQueries.ts';
import { installSimCenter, recordedPost, settle, type CenterKit } from '../state/audioTestKit.ts';
import { RefreshController } from '../../../ui/refresh/RefreshController.ts';
import { AudioProgrammeView } from './AudioProgrammePage.tsx';
import type { AudioProgrammeRequests } from './AudioProgrammePageModel.ts';
import { defaultProgrammeLogo, setProgrammePlaybackForTests } from './programmePlayback.ts';
import type { ProgrammeShareDeps } from './programmeSharing.ts';

// Vitest lifts this call above the imports, so the page and its children receive the stub from the
// start. It resolves at once, as code that chains on the returned promise expects.
vi.mock('../../../shell/routing/openRoute.ts', () => ({ openRoute: vi.fn(() => Promise.resolve()) }));

/**
 * Both are replaced before each test, so no playlist or play state carries over from one test to
 * the next.
 */
let kit: CenterKit;
let store: AudioPlayerStore;

// The simulated centre has to exist before anything asks the store for it; the store gets it
// through a function, not as a value. The last line makes the programme code use this store, so
// the tests can inspect the very playlist that a tap fills.
beforeEach(() => {
  kit = installSimCenter();
  store = new AudioPlayerStore(() => kit.center);
  setProgrammePlaybackForTests({ store: () => store });
});
// The page is unmounted first, while the store and centre it listens to are still in place. The
// loop removes the height getters that the description test puts on the shared prototype; for the
// other tests there is nothing to delete and the call does no harm.
afterEach(() => {
  cleanup();
  for (const key of ['scrollHeight', 'clientHeight']) Reflect.deleteProperty(HTMLElement.prototype, key);
  setProgrammePlaybackForTests(null);
  resetAudioPlaybackCenterForTests();
});

/**
 * Builds the page's two requests from plain data. The number of posts is the smaller of limit and
 * count, and ids run on from the offset: a count of 150 asked with offset 0 and limit 100 gives
 * ids 1 to 100. A null node stands for a completed answer that carries no programme.
 */
function requests(node: Record<string, unknown> | null, count: number) {
  // Read inside node() at the time of the call, so a test can load the page successfully first and
  // make later requests fail. The posts request does not look at it.
  let fail = false;
  const r: AudioProgrammeRequests = {
    node: () =>
      Promise.resolve(
        fail
          ? ApiResult.error<Node>(new ApiError({ code: 500, message: '失败' }))
          : ApiResult.completed(node === null ? (null as unknown as Node) : Node.fromJson(node)),
      ),
    posts: (_id, offset, limit) =>
      Promise.resolve(
        ApiResult.completed(
          PostListPage.fromJson({
            data: Array.from({ length: Math.min(limit, count) }, (_, i) => ({
              ...postToJson(recordedPost(offset + i + 1)),
            })),
          }),
        ),
      ),
  };
  // Once called, the flag stays set: each later node request of this fake fails, not just the next
  // one.
  return { r, failNext: () => (fail = true) };
}

/**
 * Stands in for the sharing services and keeps what they were given: each sheet in order, and the
 * callback through which the sheet would report the chosen entry. The default favourite id is 0,
 * meaning not yet a favourite.
 */
function sharing() {
  const sheets: DetailShareSheet[] = [];
  // Holds the callback of the latest sheet and does nothing before one is shown. The returned pick
  // is a wrapper that looks this variable up when called; handing out the variable itself would
  // fix it to this empty function.
  let pick: (action: string) => void = () => undefined;
  const favouriteId = vi.fn<DetailSharing['favouriteId']>(() => Promise.resolve(0));
  const s: DetailSharing = {
    favouriteId,
    toggleFavourite: vi.fn(() => Promise.resolve()),
    showShareSheet: vi.fn((sheet: DetailShareSheet, onAction: (a: string) => void) => {
      sheets.push(sheet);
      pick = onAction;
      return Promise.resolve();
    }),
    shareDirect: vi.fn(() => Promise.resolve(false)),
  };
  const openPoster = vi.fn<ProgrammeShareDeps['openPoster']>(() => Promise.resolve());
  return { deps: { sharing: s, openPoster }, sheets, pick: (a: string) => pick(a), openPoster, favouriteId };
}

/**
 * Renders the page and waits until its state has left Busy, so a test starts from a finished load,
 * be it a success or not. The share fakes can be passed in when a test has to prepare their
 * answers before the page opens.
 */
async function open(node: Record<string, unknown> | null, count: number, share = sharing()) {
  const req = requests(node, count);
  const refresh = new RefreshController();
  render(
    <AudioProgrammeView nodeId={12} requests={req.r} shareDeps={share.deps} refreshController={refresh} />,
  );
  await waitFor(() => expect(screen.getByTestId('audio-programme-page').dataset.state).not.toBe('Busy'));
  return { ...req, share, refresh };
}

const rows = () => screen.queryAllByTestId('audio-episode-row');
const pill = () => screen.getByTestId('programme-play-all');

describe('the programme page', () => {
  // Covers the way from the pill to the player: the page's 100 episodes become the playlist, the
  // first one starts, and the centre's own "next" moves to id 2. The pill turning to pause shows
  // that it recognises the programme as the source.
  it('lists the first 100 of 150 episodes and plays them all from the first; next plays the second', async () => {
    await open({ id: 12, name: '节目' }, 150);
    expect(rows()).toHaveLength(100);
    expect(screen.getByText('最新单集')).toBeTruthy();
    expect(screen.getByTestId('programme-footer')).toBeTruthy();
    fireEvent.click(pill());
    await act(() => settle());
    expect(store.playlist.items).toHaveLength(100);
    expect(currentAudioPost()?.id).toBe(1);
    expect(pill().dataset.look).toBe('pause');
    await act(() => kit.center.playNext());
    expect(currentAudioPost()?.id).toBe(2);
  });

  // The pill is present even with no episodes, so the tap is really carried out; the centre
  // staying at NONE proves that an empty list leaves the player alone.
  it('without episodes shows no heading or footer, and play-all starts nothing', async () => {
    await open({ id: 12, name: '节目' }, 0);
    expect(screen.queryByText('最新单集')).toBeNull();
    expect(screen.queryByTestId('programme-footer')).toBeNull();
    fireEvent.click(pill());
    await act(() => settle());
    expect(kit.center.audioState.value).toBe('NONE');
  });

  // Episode 3 is also in the page's list, but here it is played by itself and not from the
  // programme. The pill goes by the source of the playlist, not by the episode, so it stays on
  // play while the centre reports PLAYING.
  it('audio from another source leaves the pill on play', async () => {
    await open({ id: 12, name: '节目' }, 3);
    store.playItem(recordedPost(3));
    await act(() => settle());
    expect(kit.center.audioState.value).toBe('PLAYING');
    expect(pill().dataset.look).toBe('play');
  });

  // Two gaps in the data. Without an icon the page shows the default logo, yet the sheet still
  // receives the empty image; with a null name the title keeps its prefix and ends after the
  // separator.
  it.each([
    ['an empty icon', { id: 12, name: '节目', icon_url: '' }, '专辑 | 节目', ''],
    [
      'a null name',
      { id: 12, name: null, icon_url: 'https://img.test/c.png' },
      '专辑 | ',
      'https://img.test/c.png',
    ],
  ])('with %s: the share sheet gets its title and image', async (_, node, title, image) => {
    const { share } = await open(node, 2);
    if (image === '') {
      expect(screen.getByTestId('programme-cover').querySelector('img')?.getAttribute('src') ?? '').toContain(
        defaultProgrammeLogo().split('/').pop() ?? '',
      );
    }
    fireEvent.click(screen.getByTestId('app-bar-more'));
    await act(() => settle());
    expect(share.sheets[0]).toMatchObject({
      title,
      image,
      desc: '点击收听',
      url: BuiltIn.string('AUDIO_SUBJECT_SHARE_URL') + '12',
      withPoster: true,
    });
    // The favourite is looked up by two addresses, the web page's and the app's own link, and both
    // carry the programme id 12.
    expect(share.favouriteId).toHaveBeenCalledWith(
      BuiltIn.string('AUDIO_SUBJECT_SHARE_URL') + '12',
      'rizudu://app?module=listening_subject&node_id=12',
    );
  });

  // The lookup runs anew for each opening of the sheet. The first answer is 7; the second is a
  // rejection, which must come out as 0, since keeping 7 would offer to remove a favourite whose
  // state is unknown.
  it('a favourite lookup that fails after a favourite offers adding, never the old id', async () => {
    const share = sharing();
    share.favouriteId.mockResolvedValueOnce(7).mockRejectedValueOnce(new Error('offline'));
    await open({ id: 12, name: '节目' }, 1, share);
    fireEvent.click(screen.getByTestId('app-bar-more'));
    await act(() => settle());
    fireEvent.click(screen.getByTestId('app-bar-more'));
    await act(() => settle());
    expect(share.sheets.map((sheet) => sheet.favouriteId)).toEqual([7, 0]);
  });

  it('the poster entry opens the programme poster with its episodes', async () => {
    const { share } = await open({ id: 12, name: '节目' }, 2);
    fireEvent.click(screen.getByTestId('app-bar-more'));
    await act(() => settle());
    share.pick('createPost');
    // The fallback to an empty array lets the test fail on the expectations below, not on
    // destructuring, when the poster was not opened.
    const [qr, node, posts] = share.openPoster.mock.calls[0] ?? [];
    expect(qr).toBe(BuiltIn.string('AUDIO_SUBJECT_SHARE_URL') + '12');
    expect(node?.id).toBe(12);
    expect(posts?.map((p) => p.id)).toEqual([1, 2]);
  });

  // The test DOM does no layout, so the heights are supplied by getters on the prototype. With a
  // box of 60, a text of 200 counts as clipped and a text of 60 does not. They must be in place
  // before the page opens, because the description measures itself as it is mounted.
  it.each([
    [true, true],
    [false, false],
  ])('a description that overflows (%s) shows the expand link (%s); 收起 folds it', async (clipped, link) => {
    // Three lines of the box hold 60 pixels; the text needs 200 or 60.
    Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
      configurable: true,
      get: () => (clipped ? 200 : 60),
    });
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 60 });
    await open({ id: 12, name: '节目', desc: '很长的介绍。'.repeat(40) }, 1);
    expect(screen.queryByTestId('programme-desc-expand') !== null).toBe(link);
    // The case that fits ends here: it has no link to click and so nothing to unfold.
    if (!link) return;
    expect(screen.getByTestId('programme-desc-expand').textContent).toBe('…详情');
    fireEvent.click(screen.getByTestId('programme-desc-expand'));
    expect(screen.getByTestId('programme-desc').dataset.expanded).toBe('true');
    fireEvent.click(screen.getByText('收起'));
    expect(screen.getByTestId('programme-desc').dataset.expanded).toBe('false');
  });

  // The first load succeeds and only then is the failure switched on. The pull-down must report
  // "failed" to its controller while the page stays Idle with its three rows, and does not fall
  // back to the error view.
  it('a failed pull-down keeps the list it shows', async () => {
    const { failNext, refresh } = await open({ id: 12, name: '节目' }, 3);
    failNext();
    act(() => refresh.requestRefresh());
    await act(() => settle());
    expect(refresh.refreshStatus).toBe('failed');
    expect(rows()).toHaveLength(3);
    expect(screen.getByTestId('audio-programme-page').dataset.state).toBe('Idle');
  });
});
