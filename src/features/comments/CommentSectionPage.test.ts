/*
 * Drives `handleCommentSectionAction` directly, with no component rendered, through a context
 * built by `section`. Its model methods are spies, and its bar setter and input opener write what
 * they receive into arrays. Each test sends a reply or delete action through the handler and then
 * reads those recordings, so the order of effects can be checked as well as their presence.
 */
import { describe, expect, it, vi } from 'vitest';
import { Comment } from '../../core/models/Comment.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import type { CommentInputOptions } from './CommentInputPanel.tsx';
import type { CommentListModel } from './CommentListModel.ts';
import { handleCommentSectionAction, type CommentSectionActions } from './CommentSectionPage.tsx';

const comment = Comment.fromJson({ comment_id: 'c1', comment_user_name: '小鱼儿', status: 1 });

/** The page's actions over a fake model; the input types `typed` and sends it. */
function section(opts: {
  submit?: () => Promise<unknown>;
  del?: () => Promise<void>;
  loggedIn?: boolean;
  /**
   * Left undefined, the input opens and closes with nothing sent, so only its options are
   * recorded.
   */
  typed?: string;
}) {
  const model = {
    id: 42,
    load: vi.fn(() => Promise.resolve(true)),
    submitComment: vi.fn(opts.submit ?? (() => Promise.resolve({}))),
    deleteComment: vi.fn(opts.del ?? (() => Promise.resolve())),
  };
  const bar: boolean[] = [];
  const inputs: CommentInputOptions[] = [];
  const ctx: CommentSectionActions = {
    model: model as unknown as CommentListModel,
    store: {} as UserStore,
    replyDraft: { current: '' },
    // Values are kept in call order, so a test can tell hide-then-show from the reverse.
    setBarVisible: (v) => bar.push(v),
    ensureLoggedIn: () => Promise.resolve(opts.loggedIn ?? true),
    openInput: async (input) => {
      inputs.push(input);
      if (opts.typed !== undefined) {
        // The text reaches the draft before it is sent, so a rejected submit leaves it there; the
        // empty extras make the handler pass 0 for `quickly`.
        input.onChanged?.(opts.typed);
        await input.onSubmit(opts.typed, {});
      }
      return undefined;
    },
  };
  return { ctx, model, bar, inputs };
}

describe('comment section actions', () => {
  it('a reply goes to its comment, reloads and clears the draft; the bar hides while the input is open', async () => {
    const { ctx, model, bar, inputs } = section({ typed: '同意' });
    await handleCommentSectionAction(ctx, { action: 'reply', meta: comment });
    expect(inputs[0]?.placeholder).toBe('回复 @ 小鱼儿');
    expect(model.submitComment).toHaveBeenCalledWith('同意', 0, 'c1');
    expect(model.load).toHaveBeenCalledWith(true);
    expect(ctx.replyDraft.current).toBe('');
    expect(bar).toEqual([false, true]);
  });

  it('a failed reply keeps its draft for the next opening and reloads nothing', async () => {
    const { ctx, model, inputs } = section({
      typed: '没发出去',
      submit: () => Promise.reject(new Error('x')),
    });
    await handleCommentSectionAction(ctx, { action: 'reply', meta: comment });
    expect(ctx.replyDraft.current).toBe('没发出去');
    expect(model.load).not.toHaveBeenCalled();
    const again = section({});
    // The second context takes over the same draft object, as the page's ref outlives one opening
    // of the input.
    again.ctx.replyDraft = ctx.replyDraft;
    await handleCommentSectionAction(again.ctx, { action: 'reply', meta: comment });
    expect(again.inputs[0]?.value).toBe('没发出去');
    expect(inputs).toHaveLength(1);
  });

  it('a reply without a login opens nothing; a failed delete reloads nothing', async () => {
    const out = section({ loggedIn: false });
    await handleCommentSectionAction(out.ctx, { action: 'reply', meta: comment });
    expect(out.inputs).toEqual([]);
    // The login check comes before the bar is hidden, so a refusal leaves the bar untouched.
    expect(out.bar).toEqual([]);

    const del = section({ del: () => Promise.reject(new Error('错误的类型')) });
    await handleCommentSectionAction(del.ctx, { action: 'delete', meta: comment });
    expect(del.model.load).not.toHaveBeenCalled();
    const ok = section({});
    await handleCommentSectionAction(ok.ctx, { action: 'delete', meta: comment });
    expect(ok.model.deleteComment).toHaveBeenCalledWith(comment);
    expect(ok.model.load).toHaveBeenCalledWith(true);
  });
});
