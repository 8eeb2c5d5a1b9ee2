// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { Node } from '../../core/models/Node.ts';
import { NodeListPage, PostListPage } from '../../core/models/PostListPage.ts';
import type { NodeListRequests } from './nodeListRequests.ts';
import { TopicNodeListModel } from './TopicNodeListModel.ts';
import { CommentTabsController } from '../../content/comments/CommentTabsController.ts';
import { InteractionStats } from '../../core/models/Comment.ts';
import {
  copyCommentSummary,
  sectionAtScroll,
  TopicNodeListPage,
  topicBarCount,
} from './TopicNodeListPage.tsx';

afterEach(() => cleanup());

/**
 * Totals lie on both sides of the 5 posts shown at first: nodes 1, 30 and 40 hold some back, node
 * 20 with 3 does not. A node id not listed here counts as 0 posts.
 */
const totals: Record<number, number> = { 1: 8, 20: 3, 30: 12, 40: 9 };
const requests: NodeListRequests = {
  // Serves the part of the list from offset on: for node 30, offset 5 and limit 10 give min(10, 12
  // - 5) = 7 posts. An offset past the end gives a negative difference, which the outer max turns
  // into an empty page. Ids build on nodeId * 1000 + offset, so the posts of different pages and
  // nodes stay distinct.
  fetchPosts: (nodeId, offset, limit) => {
    const total = totals[nodeId] ?? 0;
    const n = Math.max(0, Math.min(limit, total - offset));
    return Promise.resolve(
      ApiResult.completed(
        PostListPage.fromJson({
          meta: { count: total },
          data: Array.from({ length: n }, (_, i) => ({
            id: nodeId * 1000 + offset + i,
            title: `稿${nodeId}-${offset + i}`,
          })),
        }),
      ),
    );
  },
  fetchNodesByIds: (ids) =>
    Promise.resolve(
      ApiResult.completed(ids.map((id) => Node.fromJson({ id, site_id: 7, name: `栏目${id}` }))),
    ),
  // The columns from renderTopic name their sections in sub_nodes, so they are resolved through
  // fetchNodesByIds. The rejection keeps a use of this other path from passing as an empty result.
  fetchChildren: () => Promise.reject(new Error('not used')),
};

/**
 * The sub_nodes text repeats 7, the id of the site itself, and the tests expect just the three
 * sections 20, 30 and 40 from it. The extra fields are spread last, so a test can override the
 * defaults.
 */
function renderTopic(template: number, ext: Record<string, unknown> = {}) {
  const node = Node.fromJson({
    id: 1,
    site_id: 7,
    type: 'topic',
    name: '专题',
    ext_info: JSON.stringify({ sub_nodes: '7,20,7,30,7,40', topic_template: template, ...ext }),
  });
  render(
    <TopicNodeListPage
      node={node}
      autoPlay={false}
      hasMedia={false}
      createModel={() => new TopicNodeListModel(node, false, requests)}
    />,
  );
}

/**
 * Own posts and section posts share one test id, so the title prefix of node 1 tells them apart.
 */
const ownTitles = () =>
  screen.getAllByTestId('node-post-entry').filter((el) => el.textContent?.includes('稿1-') === true);

describe('topic column page', () => {
  it.each([
    ['"is_comment" 1', { is_comment: 1 }, 1],
    ['"is_comment" "1"', { is_comment: '1' }, 1],
    ['"is_comment" 0', { is_comment: 0 }, 0],
    ['no "is_comment"', {}, 0],
  ])('with %s it has the comment bar: %s', async (_label, ext, bars) => {
    renderTopic(0, ext);
    // The sections appear only after the asynchronous load. Without this wait the cases that
    // expect no bar would pass before anything had loaded.
    await waitFor(() => expect(screen.getAllByTestId('topic-section')).toHaveLength(3));
    expect(screen.queryAllByTestId('topic-comment-bar')).toHaveLength(bars);
  });

  it("a new comment summary becomes the column's own; the bar counts the list, never below 0", () => {
    const node = Node.fromJson({ id: 1, type: 'topic' });
    const stats = InteractionStats.fromJson({ publish_num: 4 });
    stats.list = [];
    copyCommentSummary(node, stats);
    expect([node.comments.listCount, node.comments.list]).toEqual([4, []]);
    const controller = new CommentTabsController();
    // A new controller has no model yet, which must count as 0.
    expect(topicBarCount(controller)).toBe(0);
    controller.model = { stats };
    expect(topicBarCount(controller)).toBe(4);
    // The controller holds this same stats object, so changing it here is enough for the next
    // count.
    stats.listCount = -1;
    expect(topicBarCount(controller)).toBe(0);
  });

  it('shows 5 of its own posts and the held-back rest on view-more; a section of 5 or fewer has no footer', async () => {
    renderTopic(0);
    await waitFor(() => expect(screen.getAllByTestId('topic-section')).toHaveLength(3));
    // Of the 8 own posts, 5 are drawn and 3 held back. One tap brings them in, and the footer goes
    // because nothing is left.
    expect(ownTitles()).toHaveLength(5);
    fireEvent.click(screen.getByTestId('own-footer'));
    await waitFor(() => expect(ownTitles()).toHaveLength(8));
    expect(screen.queryByTestId('own-footer')).toBeNull();

    // Sections follow the order of sub_nodes: small is node 20 with 3 posts, big is node 30 with
    // 12.
    const [small, big] = screen.getAllByTestId('topic-section');
    expect(within(small as HTMLElement).queryByTestId('section-footer')).toBeNull();
    fireEvent.click(within(big as HTMLElement).getByTestId('section-footer'));
    await waitFor(() =>
      expect(within(big as HTMLElement).getAllByTestId('node-post-entry')).toHaveLength(12),
    );
    expect(within(big as HTMLElement).queryByTestId('section-footer')).toBeNull();
  });

  it('a tab tap scrolls its section to the top and selects the tab; the next scroll notice leaves it', async () => {
    renderTopic(2);
    await waitFor(() => expect(screen.getAllByTestId('topic-section')).toHaveLength(3));
    const list = screen.getByTestId('topic-list');
    // The test DOM does no layout, so scrolling is replaced by a spy and each section gets a
    // made-up offsetTop: 1000, 1500 and 2000.
    const scrollTo = vi.fn();
    list.scrollTo = scrollTo;
    screen
      .getAllByTestId('topic-section')
      .forEach((el, i) =>
        Object.defineProperty(el, 'offsetTop', { configurable: true, value: 1000 + i * 500 }),
      );
    const tabs = within(screen.getByTestId('topic-tab-bar')).getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['栏目20', '栏目30', '栏目40']);
    fireEvent.click(tabs[2]!);
    expect(scrollTo).toHaveBeenCalledWith({ top: 2000 });
    // The list's scrollTop is still 0 because scrollTo is a spy. If this notice were not skipped,
    // the tabs would jump back to the first section.
    act(() => {
      fireEvent.scroll(list);
    });
    expect(tabs[2]?.getAttribute('aria-selected')).toBe('true');
    // Template 2 draws pills and no section gaps.
    expect(screen.queryAllByTestId('section-gap')).toHaveLength(0);
    expect(screen.queryByTestId('tab-indicator')).toBeNull();
  });

  it('templates 0 and 1 draw the red indicator and the section gaps', async () => {
    renderTopic(1);
    await waitFor(() => expect(screen.getAllByTestId('topic-section')).toHaveLength(3));
    expect(screen.getByTestId('tab-indicator')).toBeTruthy();
    // One gap follows the own posts and one follows each of the three sections.
    expect(screen.getAllByTestId('section-gap').length).toBe(4);
    expect(screen.getAllByTestId('topic-node-header')[0]?.getAttribute('data-look')).toBe('1');
  });
});

describe('topic column without posts or sections', () => {
  it('draws a lone banner without space under it, no footer and no tab bar', async () => {
    // Node 5 has no entry in totals, so its post list comes back empty and the cover is all there
    // is to draw.
    const node = Node.fromJson({
      id: 5,
      type: 'topic',
      cover_url: 'https://c/b.png',
      ext_info: JSON.stringify({ sub_nodes: '' }),
    });
    // Replaces the rejecting fetchChildren with an empty success, so that a lookup of child
    // columns ends in no sections.
    const empty: NodeListRequests = {
      ...requests,
      fetchChildren: () => Promise.resolve(ApiResult.completed(NodeListPage.fromJson({ data: [] }))),
    };
    render(
      <TopicNodeListPage
        node={node}
        autoPlay={false}
        hasMedia={false}
        createModel={() => new TopicNodeListModel(node, false, empty)}
      />,
    );
    await waitFor(() => expect(screen.getByTestId('banner-entry').dataset.alone).toBe('true'));
    expect(screen.queryByTestId('own-footer')).toBeNull();
    expect(screen.queryByTestId('topic-tab-bar')).toBeNull();
  });
});

describe('tabs follow the scroll', () => {
  // With a unit of 1 the switch points are 400 - 16 = 384 and 700 - 16 = 684. So 383 still belongs
  // to section 0, 384 to section 1 and 690 to section 2, and 5000 stays on the last one.
  const laid = [
    { top: 0, height: 400 },
    { top: 400, height: 300 },
    { top: 700, height: 200 },
  ];
  it.each([
    [0, 0],
    [383, 0],
    [384, 1],
    [690, 2],
    [5000, 2],
  ])('at %i px the section is %i', (scroll, want) => {
    expect(sectionAtScroll(scroll, laid, 1)).toBe(want);
  });
});
