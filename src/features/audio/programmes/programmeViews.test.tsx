// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { Node } from '../../../core/models/Node.ts';
import type { Post } from '../../../core/models/Post.ts';
import { resetAudioPlaybackCenterForTests } from '../../../plugins/audio/AudioPlaybackCenter.ts';
import { openRoute } from '../../../shell/routing/openRoute.ts';
import { AudioPlayerStore } from '../state/AudioPlayerStore.ts';
import { currentAudioPost, isCurrentPlaylistSource } from '../state/audioQueries.ts';
import { installSimCenter, recordedPost, settle, type CenterKit } from '../state/audioTestKit.ts';
import { AudioEpisodeRow } from './AudioEpisodeRow.tsx';
import { AudioProgrammeCard } from './AudioProgrammeCard.tsx';
import { LatestEpisodeRow } from './LatestEpisodeRow.tsx';
import { setProgrammePlaybackForTests, type ProgrammePlayback } from './programmePlayback.ts';
import { ReadingListViewModel } from './ReadingListViewModel.ts';
import { NodeListPage } from '../../../core/models/PostListPage.ts';

// Vitest lifts this above the imports, so the views get the replaced openRoute too: navigation is
// only recorded, and the tests can check its arguments.
vi.mock('../../../shell/routing/openRoute.ts', () => ({ openRoute: vi.fn(() => Promise.resolve()) }));

let kit: CenterKit;
/**
 * Made anew for each test; the playback below reads the variable at each call, so it gets the
 * current store.
 */
let store: AudioPlayerStore;
const toasts: string[] = [];
const programme = Node.fromJson({ id: 7, name: '听读' });
const other = Node.fromJson({ id: 8, name: '别的' });
const episodes = [1, 2, 3, 4, 5].map((id) => recordedPost(id));

/**
 * Puts in a playback that answers at once: any language choice is accepted and each programme has
 * the same five episodes. Each call replaces the whole earlier playback, and the overrides win
 * because they are spread last.
 */
function usePlayback(over: Partial<ProgrammePlayback> = {}) {
  setProgrammePlaybackForTests({
    store: () => store,
    chooseAudioVariant: () => Promise.resolve(true),
    fetchEpisodes: () => Promise.resolve(episodes),
    toast: (text) => toasts.push(text),
    ...over,
  });
}

beforeEach(() => {
  kit = installSimCenter();
  store = new AudioPlayerStore(() => kit.center);
  toasts.length = 0;
  usePlayback();
});
afterEach(() => {
  // Unmounted first, so no view is still listening when the playback and the centre are put back.
  cleanup();
  setProgrammePlaybackForTests(null);
  resetAudioPlaybackCenterForTests();
});

/**
 * The looks come in document order, so with a list of rows the index is the row's.
 */
const looks = (id: string) => screen.getAllByTestId(id).map((e) => e.dataset.look);
const tapAll = async (testId: string, index: number) => {
  fireEvent.click(screen.getAllByTestId(testId)[index] as HTMLElement);
  // The tap starts asynchronous work; settling inside act lets its state changes reach the screen
  // before the checks.
  await act(() => settle());
};

function episodeRows(node: Node, posts: readonly Post[]) {
  return (
    <>
      {posts.map((post) => (
        <AudioEpisodeRow key={post.id} programme={node} posts={posts} post={post} />
      ))}
    </>
  );
}

describe('episode rows', () => {
  it('the third row plays episode 3 in the programme list, and next plays 4', async () => {
    render(episodeRows(programme, episodes));
    await tapAll('audio-episode-row', 2);
    expect(currentAudioPost()?.id).toBe(3);
    expect(isCurrentPlaylistSource(programme)).toBe(true);
    await act(() => kit.center.playNext());
    expect(currentAudioPost()?.id).toBe(4);
    // The new item may still be preparing, which shows a spinner, so the check rules out play
    // only.
    expect(looks('episode-indicator')[3]).not.toBe('play');
  });

  it('a tap on the playing row pauses, again resumes; the indicator shows play while paused', async () => {
    render(episodeRows(programme, episodes));
    await tapAll('audio-episode-row', 0);
    await act(() => settle());
    expect(kit.center.audioState.value).toBe('PLAYING');
    expect(looks('episode-indicator')[0]).toBe('pause');
    await tapAll('audio-episode-row', 0);
    expect(kit.center.audioState.value).toBe('PAUSING');
    expect(looks('episode-indicator')[0]).toBe('play');
    await tapAll('audio-episode-row', 0);
    expect(kit.center.audioState.value).toBe('PLAYING');
  });

  it('the same post in two programmes is current only in the one whose list plays', async () => {
    render(
      <>
        <div data-testid="a">{episodeRows(programme, episodes)}</div>
        <div data-testid="b">{episodeRows(other, episodes)}</div>
      </>,
    );
    await tapAll('audio-episode-row', 1);
    // There are ten indicators: 0 to 4 belong to the first programme and 5 to 9 to the other, so 1
    // and 6 are both post 2.
    const [first, second] = [looks('episode-indicator')[1], looks('episode-indicator')[6]];
    expect(first).not.toBe('play');
    expect(second).toBe('play');
  });

  it('shows the spinner while the language is chosen; a false answer goes back to play and plays nothing', async () => {
    let answer: (ok: boolean) => void = () => undefined;
    // The promise stays open until the test calls answer, which holds the row in its busy look.
    usePlayback({ chooseAudioVariant: () => new Promise((r) => (answer = r)) });
    render(episodeRows(programme, episodes));
    fireEvent.click(screen.getAllByTestId('audio-episode-row')[0] as HTMLElement);
    expect(looks('episode-indicator')[0]).toBe('busy');
    // A second tap while it runs is ignored.
    fireEvent.click(screen.getAllByTestId('audio-episode-row')[0] as HTMLElement);
    // Had the second tap asked again, answer would now settle only the newer promise and the first
    // would stay open.
    await act(async () => {
      answer(false);
      await settle();
    });
    expect(looks('episode-indicator')[0]).toBe('play');
    expect(kit.center.audioState.value).toBe('NONE');
    // Turning down the choice is no failure, so no toast is shown.
    expect(toasts).toEqual([]);
  });
});

/**
 * A channel model filled by hand instead of through refresh; a row finds its programme in the list
 * set here. searchPosts rejects, so a test that loads episodes by mistake gets an error instead of
 * posts.
 */
function channel(programmes: Array<Record<string, unknown>>, posts: readonly Post[]) {
  const model = new ReadingListViewModel({
    readingList: () => Promise.resolve(ApiResult.completed(NodeListPage.fromJson({ data: programmes }))),
    searchPosts: () => Promise.reject(new Error('unused')),
  });
  model.programmes = NodeListPage.fromJson({ data: programmes }).data ?? [];
  model.episodes = [...posts];
  return model;
}

/**
 * programmeOf matches on nodeId, so this decides which of the channel's programmes the post falls
 * to, if any.
 */
const inProgramme = (id: number, nodeId: number) => {
  const post = recordedPost(id);
  post.nodeId = nodeId;
  return post;
};

describe('latest-episode rows', () => {
  // Both rows reach the same toast by different ways. Node 99 is not among the channel's
  // programmes, so programmeOf gives null and nothing is fetched; post 101 has its programme, but
  // the fetched list holds ids 1 to 5 and the lookup gives -1.
  it.each([
    ['whose programme is not among the channel', inProgramme(3, 99)],
    ['whose post is not among the newest 100', inProgramme(101, 7)],
  ])('a row %s toasts the audio failure and plays nothing', async (_, post) => {
    const model = channel([{ id: 7, name: '听读' }], [post]);
    render(<LatestEpisodeRow model={model} post={post} />);
    await tapAll('latest-episode-row', 0);
    expect(toasts).toEqual(['网络异常']);
    expect(kit.center.audioState.value).toBe('NONE');
  });

  it('an episode playing as a single item is not current here: a tap plays it inside its programme', async () => {
    const post = inProgramme(3, 7);
    store.playItem(post);
    await act(() => settle());
    const model = channel([{ id: 7, name: '听读' }], [post]);
    render(<LatestEpisodeRow model={model} post={post} />);
    // The post is the current one, but its programme is not the playlist's source, and
    // isCurrentEpisode needs both.
    expect(looks('latest-episode-play')).toEqual(['play']);
    await tapAll('latest-episode-row', 0);
    expect(store.playlist.items).toHaveLength(5);
    // The fetched list has replaced the single item, and post 3 stands at index 2 of ids 1 to 5.
    expect(store.playlist.index).toBe(2);
    // The model built its own node 7, so the source is recognised without being the same object.
    expect(isCurrentPlaylistSource(programme)).toBe(true);
    expect(looks('latest-episode-play')).not.toEqual(['play']);
  });
});

describe('programme cards', () => {
  it('two quick taps on the play button start one request; the card opens its programme', async () => {
    // Keeps the request open, so both taps fall into the time it is running.
    let release: (posts: Post[]) => void = () => undefined;
    const fetchEpisodes = vi.fn(() => new Promise<Post[]>((r) => (release = r)));
    usePlayback({ fetchEpisodes });
    const model = channel([{ id: 7, name: '听读' }], []);
    render(
      <AudioProgrammeCard model={model} node={programme} colorOf={() => Promise.reject(new Error('x'))} />,
    );
    fireEvent.click(screen.getByTestId('programme-card-play'));
    fireEvent.click(screen.getByTestId('programme-card-play'));
    expect(fetchEpisodes).toHaveBeenCalledTimes(1);
    // A tap on play must not count as a tap on the card.
    expect(openRoute).not.toHaveBeenCalled();
    await act(async () => {
      release(episodes);
      await settle();
    });
    // playProgramme starts the list at index 0, which is post 1.
    expect(currentAudioPost()?.id).toBe(1);
    expect(looks('programme-card-play')).toEqual(['pause']);
    fireEvent.click(screen.getByTestId('programme-card'));
    expect(openRoute).toHaveBeenCalledWith('audioColumnDetailView', { nodeId: 7 });
  });

  it('a programme without episodes plays nothing', async () => {
    usePlayback({ fetchEpisodes: () => Promise.resolve([]) });
    render(<AudioProgrammeCard model={channel([], [])} node={programme} />);
    await tapAll('programme-card-play', 0);
    // The request is answered with an empty list, so the button has to come back from its busy
    // look while the audio state stays NONE.
    await waitFor(() => expect(looks('programme-card-play')).toEqual(['play']));
    expect(kit.center.audioState.value).toBe('NONE');
  });
});
