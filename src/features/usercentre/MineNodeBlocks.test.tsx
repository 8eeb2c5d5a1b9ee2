// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserStore } from '../../core/store/UserStore.ts';
import { overrideAppServices } from '../../toolkit/appServices.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { Node } from '../../core/models/Node.ts';
import type { Post } from '../../core/models/Post.ts';
import { NodeListPage, PostListPage } from '../../core/models/PostListPage.ts';
import { MineNodeBlocks } from './MineNodeBlocks.tsx';
import { MinePageModel, type MineNodeRequests } from './MinePageModel.ts';

// A guest's store: these blocks do not depend on the reader.
let undoServices: () => void = () => {};
beforeEach(() => {
  const store = new UserStore();
  undoServices = overrideAppServices({ userStore: () => store });
});
afterEach(() => undoServices());

// Unmounts what a case rendered, so the next case's queries do not find its blocks.
afterEach(() => cleanup());

/**
 * The node whose posts fill the about row. It has to equal the id the page model asks for,
 * otherwise the stub below answers that row with an empty list.
 */
const ABOUT = 44149;

function model(aboutPosts: number) {
  const opened: Post[] = [];
  const requests: MineNodeRequests = {
    node: (id) => Promise.resolve(ApiResult.completed(Node.fromJson({ id, name: '维丹传媒' }))),
    children: () =>
      Promise.resolve(
        ApiResult.completed(
          NodeListPage.fromJson({
            data: [
              { id: 1, name: '日报' },
              { id: 2, name: '视频号' },
            ],
          }),
        ),
      ),
    posts: (nodeId) => {
      // Accounts 1 and 2 have two posts each and the about node as many as the case wants. Other
      // nodes have none, which leaves the activities block empty.
      const n = nodeId === ABOUT ? aboutPosts : nodeId === 1 || nodeId === 2 ? 2 : 0;
      // Post ids repeat from node to node, so the title carries the node id: the second post of
      // account 2 is "2号帖1".
      const data = Array.from({ length: n }, (_, i) => ({ id: i, title: `${String(nodeId)}号帖${i}` }));
      return Promise.resolve(ApiResult.completed(PostListPage.fromJson({ data })));
    },
  };
  const m = new MinePageModel(requests, (post) => {
    opened.push(post);
    return Promise.resolve();
  });
  return { m, opened };
}

describe('mine column blocks', () => {
  it('shows the posts of the selected account and opens a tapped post', async () => {
    const { m, opened } = model(1);
    render(<MineNodeBlocks model={m} />);
    // The blocks are mounted before the data arrives, so this also checks that they redraw when
    // the model changes.
    await act(() => m.refresh());
    expect(screen.getByText('维丹传媒')).toBeTruthy();
    // A function, so that the cells are looked up afresh after the tab switch.
    const titles = () => screen.getAllByTestId('entry-grid-cell').map((e) => e.textContent);
    expect(titles()).toEqual(['1号帖0', '1号帖1']);
    fireEvent.click(screen.getByRole('tab', { name: '视频号' }));
    expect(screen.getByRole('tab', { name: '视频号' }).getAttribute('aria-selected')).toBe('true');
    expect(titles()).toEqual(['2号帖0', '2号帖1']);
    fireEvent.click(screen.getAllByTestId('entry-grid-cell')[1] as HTMLElement);
    fireEvent.click(screen.getByTestId('mine-about-row'));
    // Opened posts are kept in tap order: the second cell of the newly selected account, then the
    // about row's first post.
    expect(opened.map((p) => p.title)).toEqual(['2号帖1', `${String(ABOUT)}号帖0`]);
  });

  it('leaves out the blocks that have nothing to show', async () => {
    const { m } = model(0);
    render(<MineNodeBlocks model={m} />);
    await act(() => m.refresh());
    // The matrix stays because its accounts still have posts. getByTestId would throw for a
    // missing block, so the absent ones are looked up with queryByTestId, which gives null.
    expect(screen.getByTestId('mine-media-matrix')).toBeTruthy();
    expect(screen.queryByTestId('mine-activities')).toBeNull();
    expect(screen.queryByTestId('mine-about')).toBeNull();
  });
});
