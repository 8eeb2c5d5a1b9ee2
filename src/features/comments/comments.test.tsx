// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '../../platform/index.ts';
import { createMemoryPreferences } from '../../platform/preferences/memory.ts';
import { Comment } from '../../core/models/Comment.ts';
import { User } from '../../core/models/User.ts';
import { appUserStore } from '../../shell/RootView.tsx';
import { CommentItemView } from './CommentItemView.tsx';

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
