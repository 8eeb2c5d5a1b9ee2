/*
 * Drives the base class of the video feeds through a small subclass whose pages are scripted, with
 * the reading-time service replaced by mocks. The reload tests check that one request runs at a
 * time, which state each outcome leaves, and that dwell timing starts and stops with the current
 * video. The load-more tests run loadMoreFeed against a real RefreshController and read its footer
 * status. Each needs a completed reload first, since an empty feed has no next page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Post } from '../../core/models/Post.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { overrideAppServices } from '../../toolkit/appServices.ts';
import { RefreshController } from '../../ui/refresh/RefreshController.ts';
import { VideoFlipFeedModel, loadMoreFeed } from './VideoFlipFeedModel.ts';

class FakeFeed extends VideoFlipFeedModel {
  posts: Post[] = [];
  requests = 0;
  end: boolean | null = null;
  constructor(private readonly pages: (() => Promise<Post[] | null>)[]) {
    super(null);
  }
  async loadPage(refresh: boolean): Promise<boolean> {
    this.requests += 1;
    // Each request uses up one scripted page. A request beyond the script gets null and counts as
    // failed, so an unexpected extra load shows up in the state.
    const next = this.pages.shift();
    const page = next === undefined ? null : await next();
    if (page === null) return false;
    this.posts = refresh ? page : [...this.posts, ...page];
    return true;
  }
  get itemCount(): number {
    return this.posts.length;
  }
  postAt(index: number): Post | null {
    return this.posts[index] ?? null;
  }
  override get endFlag(): boolean | null {
    return this.end;
  }
}

const posts = (...ids: number[]) => ids.map((id) => Post.create({ id }));
/**
 * One set of mocks serves the whole file, so calls are cleared before each test and the service
 * override is undone after it.
 */
const reading = { start: vi.fn(), stop: vi.fn(), pause: vi.fn(), resumeById: vi.fn() };
let undo: () => void;
beforeEach(() => {
  for (const f of Object.values(reading)) f.mockClear();
  undo = overrideAppServices({ readingTime: reading });
});
afterEach(() => undo());

describe('video flip feed reload', () => {
  it('two quick retries send one first-page request and make the first video current', async () => {
    const feed = new FakeFeed([() => Promise.resolve(posts(1, 2))]);
    await Promise.all([feed.reload(), feed.reload()]);
    expect(feed.requests).toBe(1);
    expect(feed.state).toBe(ViewState.Idle);
    expect(reading.start).toHaveBeenCalledOnce();
    expect(feed.readingPostId).toBe(1);
  });

  it.each([
    ['no videos', () => Promise.resolve([]), ViewState.EMPTY],
    ['a failed page', () => Promise.resolve(null), ViewState.ERROR],
    ['a thrown load', () => Promise.reject(new Error('x')), ViewState.ERROR],
  ])('%s ends without a current video', async (_n, page, state) => {
    const feed = new FakeFeed([page]);
    await feed.reload();
    expect([feed.state, feed.busy, feed.readingPostId]).toEqual([state, false, null]);
    expect(reading.start).not.toHaveBeenCalled();
  });

  it('a load-more asked for before the first page does not take the first load: offline, the error face shows', async () => {
    const feed = new FakeFeed([() => Promise.resolve(null)]);
    // The load-more runs first but finds no items, so it returns without setting busy. Otherwise
    // the reload would be dropped and the state would never become ERROR.
    await Promise.all([feed.loadMore(), feed.reload()]);
    expect([feed.state, feed.requests]).toEqual([ViewState.ERROR, 1]);
  });

  it('closing the feed ends the dwell timing of the video on show exactly once', async () => {
    const feed = new FakeFeed([() => Promise.resolve(posts(7))]);
    await feed.reload();
    // The first call stops post 7 and clears readingPostId; the second finds null and stops
    // nothing.
    feed.dispose();
    feed.dispose();
    expect(reading.stop).toHaveBeenCalledTimes(1);
    expect(reading.stop).toHaveBeenCalledWith(7);
  });
});

describe('video flip feed load more', () => {
  // Runs the footer updates at once instead of after a frame, so the status is final when
  // loadMoreFeed resolves.
  const now = (run: () => void) => run();

  it.each([
    ['the last page of a feed with an end flag', true, 'noMore'],
    ['a feed with more to come', false, 'idle'],
    ['a feed without an end flag', null, 'idle'],
  ])('after %s the footer is %s', async (_n, end, status) => {
    const feed = new FakeFeed([() => Promise.resolve(posts(1)), () => Promise.resolve(posts(2))]);
    await feed.reload();
    // Set after the reload so that it describes the second page. Only true adds loadNoData after
    // loadComplete; false and null both leave the footer idle.
    feed.end = end;
    const footer = new RefreshController();
    footer.setLoadStatus('loading');
    await loadMoreFeed(feed, footer, now);
    expect(footer.loadStatus).toBe(status);
    expect(feed.posts.map((p) => p.id)).toEqual([1, 2]);
  });

  it('a failed page marks the footer failed and keeps the loaded videos', async () => {
    const feed = new FakeFeed([() => Promise.resolve(posts(1)), () => Promise.resolve(null)]);
    await feed.reload();
    const footer = new RefreshController();
    await loadMoreFeed(feed, footer, now);
    expect(footer.loadStatus).toBe('failed');
    expect(feed.itemCount).toBe(1);
  });
});
