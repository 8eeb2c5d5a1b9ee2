// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/http/ApiError.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { OpinionArticle } from '../../../core/models/HotTopic.ts';
import { Node } from '../../../core/models/Node.ts';
import type { Post } from '../../../core/models/Post.ts';
import { resetAudioPlaybackCenterForTests } from '../../../plugins/audio/AudioPlaybackCenter.ts';
import { openRoute } from '../../../shell/routing/openRoute.ts';
import { UserStore } from '../../../core/store/UserStore.ts';
import { overrideAppServices } from '../../../toolkit/appServices.ts';
import { AudioPlayerStore } from '../state/AudioPlayerStore.ts';
import { PostAudioItem } from '../state/audioItems.ts';
import {
  doc,
  installSimCenter,
  postOf,
  recordedPost,
  recording,
  settle,
  type CenterKit,
} from '../state/audioTestKit.ts';
import { AudioPlayerView } from './AudioPlayerPage.tsx';
import { AudioShareAction } from './audioSharing.ts';

vi.mock('../../../shell/routing/openRoute.ts', () => ({ openRoute: vi.fn(() => Promise.resolve()) }));

/**
 * Built anew before each test, so no playlist, item or cover colour carries over to the next one.
 */
let kit: CenterKit;
let store: AudioPlayerStore;

/**
 * Puts back the services that `beforeEach` replaced.
 */
let undoServices: () => void;

// The services go in before anything is rendered, because the action bar reads them in its first
// render.
beforeEach(() => {
  const user = new UserStore();
  // One user store is made per test and returned on each call, so all parts of the page share the
  // same one.
  undoServices = overrideAppServices({
    userStore: () => user,
    // The figures are the action bar's own tests; here the server has none.
    postFigures: { fetchFigures: () => Promise.resolve(ApiResult.error(new ApiError({ message: '' }))) },
  });
  kit = installSimCenter();
  // The store gets a function that returns the centre, not the centre itself. The simulated centre
  // is installed just before, so a lookup finds this test's own.
  store = new AudioPlayerStore(() => kit.center);
  vi.mocked(openRoute).mockClear();
});
afterEach(() => {
  // The page is unmounted first, while the services and the centre it listens to are still there
  // for its clean-up.
  cleanup();
  undoServices();
  resetAudioPlaybackCenterForTests();
});

/**
 * Renders the view and not the route component, which would take its store from `connectAppAudio`.
 * Here the page works on the store of this test.
 */
function showPage() {
  render(<AudioPlayerView store={store} share={new AudioShareAction()} />);
}

/** A post without a programme; its speech comes from a stand-in, so nothing goes to the network. */
function postWithoutProgramme(nodeId: number): PostAudioItem {
  // The post has a column id but no `node`, which is why its programme name stays empty while a
  // tap can still open the column.
  const post = postOf({ id: 41, title: '无栏目', node_id: nodeId }, { content: '<p>正文</p>' });
  // Speech resolves with a fixed address, and the document loader rejects, so a test that wrongly
  // asked for a document would not pass unnoticed as a success.
  return new PostAudioItem(post, false, {
    fetchPost: () => Promise.resolve(ApiResult.completed<Post>(post)),
    fetchDoc: () => Promise.reject(new Error('no documents here')),
    speak: () => Promise.resolve(ApiResult.completed({ url: 'https://media.test/41.mp3' })),
  });
}

/**
 * Looked up anew on each call. The cover above all needs this: a changed key makes React mount a
 * new image, and a kept element would be the old, detached one.
 */
const programme = () => screen.getByTestId('audio-player-programme');
const cover = () => screen.getByTestId('audio-player-cover');

describe('the player page', () => {
  it('without an item shows the default cover, no texts and no share button', () => {
    showPage();
    expect(cover().dataset.default).toBe('true');
    expect(screen.getByTestId('audio-player-title').textContent).toBe('');
    expect(programme().textContent).toBe('');
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw before
    // the check.
    expect(screen.queryByTestId('audio-player-share')).toBeNull();
  });

  it('an opinion item shows the default cover, no programme name, in white at 50 %', async () => {
    const article = Object.assign(new OpinionArticle(), {
      id: 5,
      title: '见解一则',
      type: '1',
      audioUrl: 'https://media.test/o.mp3',
    });
    showPage();
    store.playItem(article);
    await settle();
    expect(screen.getByTestId('audio-player-title').textContent).toBe('见解一则');
    expect(cover().dataset.default).toBe('true');
    expect(programme().textContent).toBe('');
    // An opinion is not a post, so the name takes the half-transparent white checked next and not
    // the blue of a post.
    expect(programme().dataset.post).toBe('false');
    expect(programme().style.color).toBe('rgba(255, 255, 255, 0.5)');
    expect(screen.getByTestId('audio-player-share')).toBeTruthy();
  });

  it('a document shows its site as the programme name, which opens nothing without a playlist programme', async () => {
    showPage();
    store.playItem(
      doc({ id: 3, title: '通知', site: 2, site_name: '省政府', audio_url: 'https://media.test/d.mp3' }),
    );
    await settle();
    expect(programme().textContent).toBe('省政府');
    // The name has a click handler even here; the tap runs, but no route is opened.
    fireEvent.click(programme());
    expect(openRoute).not.toHaveBeenCalled();
    // No figures for a document: like and comment are off, speed and timer stay usable.
    const button = (id: string) =>
      screen.getByTestId(id).closest('button') ?? screen.getByTestId(id).querySelector('button');
    // The test id sits on the button itself for speed and timer, but on a wrapper for like and
    // comment, hence the helper's two lookups.
    expect([button('audio-like')?.disabled, button('audio-comment')?.disabled]).toEqual([true, true]);
    expect([button('audio-rate')?.disabled, button('audio-timer')?.disabled]).toEqual([false, false]);
  });

  it('a post without a programme opens its column; a playlist programme opens the programme page', async () => {
    showPage();
    store.playItem(postWithoutProgramme(88));
    await settle();
    expect(programme().textContent).toBe('');
    expect(programme().dataset.post).toBe('true');
    fireEvent.click(programme());
    // The name is empty but still takes the tap, and the target is the post's own column, 88.
    expect(openRoute).toHaveBeenLastCalledWith('postList', { nodeId: 88 });

    store.playlist.items = [new PostAudioItem(recordedPost(1)), new PostAudioItem(recordedPost(2))];
    // The playlist's source decides where a tap leads, the post decides the name: below, the text
    // is not the source's name, yet the route gets its id, 12.
    store.playlist.source = Node.fromJson({ id: 12, name: '早间听' });
    await kit.center.playAt(store.playlist, 0);
    await settle();
    expect(programme().textContent).toBe('听读');
    fireEvent.click(programme());
    expect(openRoute).toHaveBeenLastCalledWith('audioColumnDetailView', { nodeId: 12 });
  });

  it('a cover its host refuses to CORS is drawn again plainly, on the default background', async () => {
    showPage();
    const post = postOf(
      { id: 51, title: '有封面', node: { id: 7, name: '听读', icon_url: 'https://img.test/p.png' } },
      { content: '<p>正文</p>', content_asset: recording('https://media.test/51.mp3') },
    );
    store.playlist.items = [new PostAudioItem(post)];
    await kit.center.playAt(store.playlist, 0);
    await settle();
    expect(cover().getAttribute('src')).toBe('https://img.test/p.png');
    expect(cover().getAttribute('crossorigin')).toBe('anonymous');
    // A colour is set beforehand, so that the null expected at the end proves it was cleared and
    // not merely never set.
    store.coverColor.value = 0xff336699;
    // The error event is fired by hand and stands for the refused load.
    fireEvent.error(cover());
    await settle();
    // Shown still, now without CORS: its pixels cannot be read, so its colour is not taken.
    expect(cover().getAttribute('src')).toBe('https://img.test/p.png');
    expect(cover().hasAttribute('crossorigin')).toBe(false);
    fireEvent.load(cover());
    await settle();
    // The load handler does not wait for the colour step, so the result may come after `settle`.
    await vi.waitFor(() => expect(store.coverColor.value).toBeNull());
  });

  it('follows the service when the playlist moves on by itself', async () => {
    showPage();
    store.playlist.items = [new PostAudioItem(recordedPost(1)), new PostAudioItem(recordedPost(2))];
    await kit.center.playAt(store.playlist, 0);
    await settle();
    expect(screen.getByTestId('audio-player-title').textContent).toBe('标题1');
    // Moves the service on directly, with no tap on the page, so the new title can only arrive
    // through the notifiers.
    await kit.center.playNext({ fromApp: false });
    await settle();
    expect(screen.getByTestId('audio-player-title').textContent).toBe('标题2');
  });
});
