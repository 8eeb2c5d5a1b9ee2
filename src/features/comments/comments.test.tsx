// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '../../platform/index.ts';
import { createMemoryPreferences } from '../../platform/preferences/memory.ts';
import { ApiConnectionError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { Comment } from '../../core/models/Comment.ts';
import { User } from '../../core/models/User.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { appUserStore } from '../../shell/RootView.tsx';
import { CommentItemView } from './CommentItemView.tsx';
import { CommentListModel, type CommentPage, type FetchCommentPage } from './CommentListModel.ts';

let restore: () => void;
beforeEach(() => {
  restore = setPlatformForTests({ preferences: createMemoryPreferences() });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(async () => {
  cleanup();
  await appUserStore().setUser(null);
  restore();
  vi.restoreAllMocks();
});

function comment(id: number, uid = 'u-2'): Comment {
  return Comment.fromJson({ id, content: `评论${id}`, comment_user_uid: uid, time: 1_700_000_000 });
}

describe('comment rows by display mode', () => {
  it.each([
    [1, '72'],
    [2, '48'],
  ])('mode %s draws the full row with its avatar size', (mode, size) => {
    render(<CommentItemView comment={comment(1)} index={0} mode={mode} />);
    expect(screen.getByTestId('comment-avatar').style.width).toContain(size);
    expect(screen.getByText('评论1')).toBeTruthy();
  });

  it('mode 3 is the own-comment layout headed by its time; modes 0 and 4 show nothing', () => {
    render(<CommentItemView comment={comment(1)} index={0} mode={3} />);
    expect(screen.getByTestId('own-comment-row').firstElementChild?.getAttribute('data-testid')).toBe(
      'own-comment-time',
    );
    cleanup();
    for (const mode of [0, 4]) {
      const { container } = render(<CommentItemView comment={comment(1)} index={0} mode={mode} />);
      expect(container.textContent).toBe('');
      cleanup();
    }
  });

  it('rebuilds when the signed-in user changes: the writer gets the delete action', async () => {
    render(<CommentItemView comment={comment(1, 'u-2')} index={0} mode={1} />);
    expect(screen.queryByTestId('comment-delete')).toBeNull();
    await act(() => appUserStore().setUser(User.fromJson({ id: 2, uuid: 'u-2', name: '读者' })));
    expect(screen.getByTestId('comment-delete')).toBeTruthy();
  });
});

describe('comment list loads', () => {
  const page = (ids: number[], total: number) =>
    Promise.resolve(ApiResult.completed<CommentPage>({ comments: ids.map((id) => comment(id)), total }));

  it('a failed load answers false, shows the error state and keeps the list', async () => {
    const fetch = vi
      .fn<FetchCommentPage>()
      .mockReturnValueOnce(page([1, 2], 4))
      .mockReturnValueOnce(Promise.resolve(ApiResult.error(new ApiConnectionError())))
      .mockReturnValueOnce(page([3, 4], 4));
    const model = new CommentListModel(fetch);
    expect(await model.load()).toBe(true);
    expect(await model.load(true)).toBe(false);
    expect(model.state).toBe(ViewState.ERROR);
    expect(model.data.map((c) => c.id)).toEqual([1, 2]);
    expect(await model.load(true)).toBe(true);
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([0, 1, 1]);
    expect(model.data.map((c) => c.id)).toEqual([1, 2, 3, 4]);
    expect(await model.load(true)).toBe(true);
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('a request that throws counts as failed too', async () => {
    const model = new CommentListModel(() => Promise.reject(new Error('offline')));
    expect(await model.load()).toBe(false);
    expect(model.state).toBe(ViewState.ERROR);
  });
});
