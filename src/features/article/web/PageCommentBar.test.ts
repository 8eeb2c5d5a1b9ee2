/*
 * Checks how readCommentBar turns the loose map a page sends into bar settings: when it gives
 * null, which defaults fill the gaps, and how the post id and the replied comment are read.
 * Nothing is rendered; the cases are plain calls compared with their results.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import { readCommentBar } from './PageCommentBar.tsx';

afterEach(() => {
  AppEventBus.resetForTests();
  vi.restoreAllMocks();
});

const URL = 'https://www.verdane.example/mpost_1.html';

describe('page comment bar', () => {
  // The text 'true' is refused like a missing status, because the check is for the boolean and not
  // for a truthy value.
  it.each([
    [{ status: false }, null],
    [{ status: 'true' }, null],
    [{}, null],
  ])('%j draws nothing', (data, expected) => {
    expect(readCommentBar(data, URL)).toBe(expected);
  });

  it('reads its settings with their defaults', () => {
    expect(
      readCommentBar({ status: true, uuid: 7, extra: { id: '42' }, withQuick: false }, URL),
    ).toMatchObject({
      uuid: '7',
      sourceId: 42,
      type: 1,
      withShareIcon: true,
      enableDanmu: false,
      openDanmu: true,
      customCommentClick: false,
      pageUrl: null,
      count: null,
    });
    expect(readCommentBar({ status: true, count: 12, withShareIcon: false }, URL)).toMatchObject({
      pageUrl: URL,
      count: 12,
      withShareIcon: false,
      uuid: '',
    });
  });

  it('reads the post and the replied comment a mode 2 bar comments on', () => {
    expect(
      readCommentBar({ status: true, type: 2, extra: { id: 42, parentCommentId: 'c7' } }, URL)?.extra,
    ).toEqual({
      id: 42,
      parentCommentId: 'c7',
    });
    // An empty extra map still gives an object with null fields, while a missing one gives null.
    expect(readCommentBar({ status: true, type: 2, extra: {} }, URL)?.extra).toEqual({
      id: null,
      parentCommentId: null,
    });
    expect(readCommentBar({ status: true }, URL)?.extra).toBeNull();
  });
});
