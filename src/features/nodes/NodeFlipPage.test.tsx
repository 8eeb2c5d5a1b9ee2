// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { Node } from '../../core/models/Node.ts';
import { Post } from '../../core/models/Post.ts';
import { NodeListPage, PostListPage } from '../../core/models/PostListPage.ts';
import { overrideAppServices } from '../../toolkit/appServices.ts';
import { setDeviceSdksForTests } from '../../platform/deviceSdks.ts';
import type { ScreenCaptureSim } from '../../platform/screenCapture/sim.ts';
import { resetScreenshotWatcherForTests } from '../../services/screenshot/appScreenshotWatcher.ts';
import { NodeFlipPage } from './NodeFlipPage.tsx';
import type { NodeShareSheet } from '../../services/sharing/nodeSharing.ts';
import type { PostFlipRequests } from './PostFlipModel.ts';

// Unmounts the page after each test, so tab and card queries do not find the previous one.
afterEach(() => cleanup());

/**
 * ext_info is a JSON string, not an object. Passing `ext` replaces the default whole, so a caller
 * that adds a flag has to repeat the style, and `{}` makes a child that is not a card deck.
 */
const flip = (id: number, name: string, ext: Record<string, unknown> = { style: 'flip' }) => ({
  id,
  site_id: 29,
  name,
  type: 'normal',
  ext_info: JSON.stringify(ext),
});
/**
 * The parent is itself of card-deck style, so it can fall back to a deck of its own when no child
 * qualifies.
 */
const topic = Node.fromJson({
  id: 1,
  site_id: 29,
  name: '图说',
  type: 'topic',
  ext_info: JSON.stringify({ style: 'flip' }),
});
/**
 * Three of the four children are card decks. Child 12 is a timeline and gets no tab, so 11, 13 and
 * 14 sit at tab indexes 0, 1 and 2.
 */
const childrenReply = NodeListPage.fromJson({
  meta: { count: 4 },
  data: [
    flip(11, '甲'),
    flip(12, '乙', { style: 'timeline' }),
    flip(13, '丙', { style: 'flip', flipshare_notitle: 1 }),
    flip(14, '丁'),
  ],
});

// Each deck's posts name their column, so the test can tell the decks apart.
const deckRequests: PostFlipRequests = {
  // Post ids are the node id times 100 plus the position: node 13 gives 1301 and 1302, with the
  // keys "k13-1" and "k13-2".
  fetchPage: (nodeId) =>
    Promise.resolve(
      ApiResult.completed(
        PostListPage.fromJson({
          meta: { count: 2 },
          data: [1, 2].map((i) => ({
            id: (nodeId ?? 0) * 100 + i,
            key: `k${nodeId}-${i}`,
            title: `帖${nodeId}-${i}`,
          })),
        }),
      ),
    ),
  // Id 9999 lies outside every deck's own range, so it shows that a deck opened on the post
  // fetched by key.
  fetchByKey: (key) => Promise.resolve(ApiResult.completed(Post.fromJson({ id: 9999, key, title: '指定' }))),
};

/**
 * Swaps the sharing service for one that records each sheet instead of showing it. The caller must
 * run `undo`, or the replacement stays in place for later tests.
 */
function captureSheets() {
  const sheets: NodeShareSheet[] = [];
  const undo = overrideAppServices({
    nodeSharing: {
      showShareSheet: (sheet) => void sheets.push(sheet),
      fetchFavouriteStatus: () => Promise.resolve(0),
    },
  });
  return { sheets, undo };
}

const renderPage = (selectedNodeId: number | null, postKey: string | null) =>
  render(
    <NodeFlipPage
      node={topic}
      selectedNodeId={selectedNodeId}
      postKey={postKey}
      fetchChildren={() => Promise.resolve(ApiResult.completed(childrenReply))}
      deckRequests={deckRequests}
    />,
  );

describe('NodeFlipPage with card-deck children', () => {
  it('opens on the selected child with the post key on that deck only', async () => {
    renderPage(14, 'kk');
    // The children arrive asynchronously, so there are no tabs right after the first render.
    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(3));
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['甲', '丙', '丁']);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('丁');
    // Decks off screen are mounted but hidden, and role queries skip hidden elements unless told
    // otherwise.
    const panels = screen.getAllByRole('tabpanel', { hidden: true });
    const shown = panels.filter((p) => !p.hidden);
    expect(shown.map((p) => p.dataset.nodeId)).toEqual(['14']);
    await waitFor(() => expect(shown[0]?.querySelector('[data-testid="flip-card"]')).not.toBeNull());
    expect(shown[0]?.querySelector('[data-testid="flip-card"]')?.getAttribute('data-post-id')).toBe('9999');
    // Child 11 is not the selected one, so its deck receives no key and starts at its own first
    // post, 11 × 100 + 1 = 1101.
    await waitFor(() => expect(panels[0]?.querySelector('[data-testid="flip-card"]')).not.toBeNull());
    expect(panels[0]?.querySelector('[data-testid="flip-card"]')?.getAttribute('data-post-id')).toBe('1101');
  });

  it('an unknown selected child opens the first tab', async () => {
    // 77 matches no child, so the tab index falls back to 0.
    renderPage(77, 'kk');
    await waitFor(() => expect(screen.getByRole('tab', { selected: true }).textContent).toBe('甲'));
  });

  it('card shares carry node, selected child and card in that order; the bar share has no card', async () => {
    const { sheets, undo } = captureSheets();
    try {
      renderPage(null, null);
      await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(3));
      const pause = vi.fn();
      const { AppEventBus } = await import('../../core/events/AppEventBus.ts');
      // The listener covers just this one click, so the count below is the tab change alone and
      // not pauses sent later.
      const off = AppEventBus.on('@global:audio:pause', pause);
      fireEvent.click(screen.getByRole('tab', { name: '丙' }));
      off();
      expect(pause).toHaveBeenCalledTimes(1);
      const panel = screen.getAllByRole('tabpanel', { hidden: true }).find((p) => !p.hidden);
      await waitFor(() => expect(panel?.querySelector('[data-testid="flip-share"]')).not.toBeNull());
      // The deck notes its top card once its first page is in.
      await act(() => new Promise((r) => setTimeout(r, 0)));
      fireEvent.click(panel?.querySelector('[data-testid="flip-share"]') as Element);
      await waitFor(() => expect(sheets).toHaveLength(1));
      // The topic is node_id 1, the tab's child is sel_id 13 and the card on top is post_key
      // k13-1.
      expect(sheets[0]?.link).toBe('rizudu://app?module=node&node_id=1&sel_id=13&post_key=k13-1');
      expect(sheets[0]?.url.endsWith('1&site_id=29&sel_id=13&post_key=k13-1')).toBe(true);
      // That child shares without the column name.
      expect(sheets[0]?.title).toBe('帖13-1');

      fireEvent.click(screen.getByRole('tab', { name: '甲' }));
      const first = screen.getAllByRole('tabpanel', { hidden: true }).find((p) => !p.hidden);
      // No wait is needed for this card: the first deck was mounted from the start and loaded
      // while hidden.
      fireEvent.click(first?.querySelector('[data-testid="flip-share"]') as Element);
      await waitFor(() => expect(sheets).toHaveLength(2));
      // Child 11 carries no flipshare_notitle, so its name is put before the post's title.
      expect(sheets[1]?.title).toBe('甲 | 帖11-1');

      fireEvent.click(screen.getByTestId('flip-page-share'));
      await waitFor(() => expect(sheets).toHaveLength(3));
      // The bar share still follows the open tab through sel_id, but leaves out post_key and uses
      // the topic's name as title.
      expect(sheets[2]?.link).toBe('rizudu://app?module=node&node_id=1&sel_id=11');
      expect(sheets[2]?.title).toBe('图说');
    } finally {
      // Runs even when an expectation above throws.
      undo();
    }
  });

  it('a topic without card-deck children shows one deck of its own', async () => {
    render(
      <NodeFlipPage
        node={topic}
        fetchChildren={() =>
          Promise.resolve(ApiResult.completed(NodeListPage.fromJson({ data: [flip(12, '乙', {})] })))
        }
        deckRequests={deckRequests}
      />,
    );
    // The only child has no flip style, so the page builds a deck from the topic itself: 1 × 100 +
    // 1 = 101.
    await waitFor(() =>
      expect(screen.getAllByTestId('flip-card')[0]?.getAttribute('data-post-id')).toBe('101'),
    );
    expect(screen.queryByRole('tablist')).toBeNull();
  });

  it('a screenshot opens the poster with the card on top and the selected child, "temp=1"', async () => {
    // The watcher is reset and the simulated devices installed before the page renders, so the
    // injected capture reaches this page's overlay.
    resetScreenshotWatcherForTests();
    const capture = setDeviceSdksForTests().screenCapture as ScreenCaptureSim;
    renderPage(13, null);
    await waitFor(() => expect(screen.getByRole('tab', { selected: true }).textContent).toBe('丙'));
    // Gives the deck a turn to load its page and note its top card; the poster address takes
    // post_key from that note.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    act(() => {
      capture.inject({ bytes: new Uint8Array([1, 2, 3]) });
    });
    const url = screen.getByTestId('screenshot-poster').dataset.posterUrl ?? '';
    // The poster address puts post_key before sel_id, the reverse of the share link's order.
    expect(url).toContain('&post_key=k13-1&sel_id=13');
    expect(url).not.toContain('is_app=1');
  });
});
