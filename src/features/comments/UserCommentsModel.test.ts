/*
 * Checks how UserCommentsModel pages, ends, fails, looks up commented items and deletes. The first
 * group feeds it fake page, source and delete functions through UserCommentsDeps, built by the
 * helpers comments, pages and model. The second group replaces only the page read and lets the
 * model's default sources run against a local test server. Source lookups are not awaited by load,
 * so tests that look at ext.source have to wait for them separately.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { withStandInServer } from '../../../dev-server/standInForTests.ts';
import { Dynamic } from '../../core/models/Dynamic.ts';
import { HotTopic } from '../../core/models/HotTopic.ts';
import { LiveRoom } from '../../core/models/LiveRoom.ts';
import { Post } from '../../core/models/Post.ts';
import { User } from '../../core/models/User.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import { UserCommentsModel, type UserCommentsDeps } from './UserCommentsModel.ts';

const reader = User.fromJson({ uuid: 'u-1', name: '读者' });

/**
 * Comment and item ids both count on from "from": comments(2, 5) gives c5 and c6, written on items
 * 105 and 106.
 */
function comments(n: number, from = 0, kind = 'opinion') {
  return Array.from({ length: n }, (_, i) => ({
    comment_id: `c${from + i}`,
    content: '评论',
    attr: { source_data_id: String(100 + from + i), source_data_type: kind },
  }));
}

/**
 * Serves pages by their 1-based number with ids that run on: for [20, 20, 5], page 3 has 40 rows
 * before it and holds c40 to c44. "total" is reported as given, whatever the pages hold.
 */
function pages(total: number, perPage: number[], failAt: number | null = null) {
  return vi.fn((_uuid: string, _size: number, page: number) => {
    // The failure is a resolved error result, not a rejected promise, which is the branch of the
    // model that checks isError.
    if (page === failAt)
      return Promise.resolve(ApiResult.error<never>(new ApiError({ code: 500, message: '服务繁忙' })));
    const before = perPage.slice(0, page - 1).reduce((a, b) => a + b, 0);
    return Promise.resolve(ApiResult.completed({ data: comments(perPage[page - 1] ?? 0, before), total }));
  });
}

/**
 * The empty sources keep paging tests from reading any item; since deps are spread last, a test
 * can still pass its own.
 */
function model(deps: UserCommentsDeps, user: User | null = reader) {
  return new UserCommentsModel(user, { sources: {}, ...deps });
}

describe('UserCommentsModel', () => {
  it('pages through "total" 45 in loads of 20, 20 and 5, then has no more', async () => {
    const fetchPage = pages(45, [20, 20, 5]);
    const m = model({ fetchPage });
    await m.load();
    await m.load();
    // After two loads 40 of 45 rows are shown, so the footer must not yet say that there is no
    // more.
    expect(m.lastLoad).toBe('done');
    await m.load();
    expect(m.comments).toHaveLength(45);
    expect(m.pager.isLastPage).toBe(true);
    expect(m.lastLoad).toBe('noMore');
    // The third argument is the page number: each page was asked for once and in order.
    expect(fetchPage.mock.calls.map((c) => c[2])).toEqual([1, 2, 3]);
    expect(fetchPage.mock.calls[0]?.slice(0, 2)).toEqual(['u-1', 20]);
  });

  it.each([
    ['no user: error page, no request', null, [20], null, ViewState.ERROR, 0],
    ['an empty first page: the empty view', reader, [0], null, ViewState.EMPTY, 0],
    ['a failed first page: the error view', reader, [20], 1, ViewState.ERROR, 0],
  ] as const)('%s', async (_name, user, perPage, failAt, state, rows) => {
    // The copy is needed because "as const" makes the row's list readonly, while pages takes a
    // mutable one.
    const fetchPage = pages(45, [...perPage], failAt);
    const m = model({ fetchPage }, user);
    await m.load();
    expect(m.state).toBe(state);
    expect(m.comments).toHaveLength(rows);
    if (user === null) expect(fetchPage).not.toHaveBeenCalled();
  });

  it('a failed second page keeps the 20 rows and marks the footer failed', async () => {
    const m = model({ fetchPage: pages(45, [20, 20], 2) });
    await m.load();
    // The result is false, yet the state checked next stays Idle: only a failed first page may
    // replace the list with the error view.
    expect(await m.load()).toBe(false);
    expect(m.state).toBe(ViewState.Idle);
    expect(m.comments).toHaveLength(20);
    expect(m.lastLoad).toBe('failed');
  });

  it('resolves each source by kind; a gone one shows as outdated; opinion fetches nothing', async () => {
    const post = Post.fromJson({ id: 100, title: '稿件' });
    // Item 100 exists and any other id answers 404, so the first comment finds its post and the
    // second, on item 101, does not.
    const postFetch = vi.fn((id: string) =>
      Promise.resolve(
        id === '100'
          ? ApiResult.completed(post)
          : ApiResult.error(new ApiError({ code: 404, message: '不存在' })),
      ),
    );
    const fetchPage = vi.fn(() =>
      Promise.resolve(
        ApiResult.completed({
          data: [...comments(2, 0, 'app_comment'), ...comments(1, 5, 'opinion')],
          total: 3,
        }),
      ),
    );
    const m = model({ fetchPage, sources: { app_comment: postFetch } });
    await m.load();
    // Waiting on the second comment is enough for the first too, as its lookup was started earlier
    // and the fake answers both alike.
    await vi.waitFor(() => expect(m.comments[1]?.ext.source).toBeDefined());
    expect(m.comments[0]?.ext.source).toBe(post);
    const gone = m.comments[1]?.ext.source as HotTopic;
    expect([gone.id, gone.title]).toEqual([-1, '该内容已下线']);
    expect(m.comments[2]?.ext.source).toBeUndefined();
    // One call for each app_comment; the opinion row has no source function and adds none.
    expect(postFetch).toHaveBeenCalledTimes(2);
  });

  // "opinion" shows that deleting and looking up are separate: its item is never fetched, yet the
  // comment can be deleted.
  it.each([
    ['topic', 'TOPIC', true],
    ['dynamic', 'DYNAMIC', true],
    ['opinion', 'OPINION', true],
    ['somethingElse', null, false],
  ] as const)('deletes a "%s" comment through its kind', async (kind, target, deleted) => {
    const del = vi.fn(() => Promise.resolve());
    const fetchPage = vi.fn(() =>
      Promise.resolve(ApiResult.completed({ data: comments(1, 0, kind), total: 1 })),
    );
    const m = model({ fetchPage, deleteComment: del });
    await m.load();
    const only = m.comments[0];
    if (only === undefined) throw new Error('no comment');
    // The store is only passed through to the fake delete, so an empty object is enough.
    await m.deleteComment({} as UserStore, only);
    if (deleted) {
      // The item id arrives as the number 100, parsed from the text "100". Removing the only row
      // must also switch the list to the empty view.
      expect(del).toHaveBeenCalledWith(target, 100, 'c0', {});
      expect(m.state).toBe(ViewState.EMPTY);
    } else {
      expect(del).not.toHaveBeenCalled();
      expect(m.comments).toHaveLength(1);
    }
  });

  // Here the kind is valid, so it is the id "abc" alone that makes the model return before any
  // request.
  it('a comment whose item id is not a number cannot be deleted', async () => {
    const del = vi.fn(() => Promise.resolve());
    const fetchPage = vi.fn(() =>
      Promise.resolve(
        ApiResult.completed({
          data: [{ comment_id: 'c1', attr: { source_data_id: 'abc', source_data_type: 'topic' } }],
          total: 1,
        }),
      ),
    );
    const m = model({ fetchPage, deleteComment: del });
    await m.load();
    const only = m.comments[0];
    if (only === undefined) throw new Error('no comment');
    await m.deleteComment({} as UserStore, only);
    expect(del).not.toHaveBeenCalled();
  });
});

describe('UserCommentsModel against the stand-in', () => {
  withStandInServer();

  it('reads the item of every kind; a gone one shows as outdated, "opinion" reads none', async () => {
    // Topic 5000 is the one expected to be missing; it shares its kind with topic 9, so the
    // outcome depends on the item and not on the kind.
    const kinds: [string, string][] = [
      ['topic', '9'],
      ['vqxlive_project', '3001'],
      ['app_comment', '880003'],
      ['dynamic', '51'],
      ['knowledge', '4'],
      ['topic', '5000'],
      ['opinion', '3'],
    ];
    const data = kinds.map(([kind, id], i) => ({
      comment_id: `c${i}`,
      content: '评论',
      attr: { source_data_id: id, source_data_type: kind },
    }));
    const m = new UserCommentsModel(reader, {
      fetchPage: () => Promise.resolve(ApiResult.completed({ data, total: data.length })),
    });
    await m.load();
    // Only the first six rows are awaited: the seventh is the opinion, whose source stays
    // undefined and would keep the wait from ending.
    await vi.waitFor(() => expect(m.comments.slice(0, 6).every((c) => c.ext.source != null)).toBe(true));
    const [topic, live, post, dynamic, knowledge, gone, opinion] = m.comments.map((c) => c.ext.source);
    expect(topic).toBeInstanceOf(HotTopic);
    expect((topic as HotTopic).id).toBe(9);
    expect(live).toBeInstanceOf(LiveRoom);
    expect(post).toBeInstanceOf(Post);
    expect(dynamic).toBeInstanceOf(Dynamic);
    expect((knowledge as HotTopic).id).toBe(4);
    expect([(gone as HotTopic).id, (gone as HotTopic).title]).toEqual([-1, '该内容已下线']);
    expect(opinion).toBeUndefined();
  });
});
