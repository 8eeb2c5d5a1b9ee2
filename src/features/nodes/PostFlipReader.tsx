/*
 * Shows a column's posts as a deck of cards turned up and down, or a state face when there is no
 * deck to show. The model holds the posts, the page state and the item count; the component reads
 * them on render and hands page changes and reloads back to it. The caller's slot is shared: it
 * receives the first post after the entry load, then goes to the model with each page change. Taps
 * and the card's own open action end in the same `open` callback.
 */
import { useCallback } from 'react';
import type { Node } from '../../core/models/Node.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { hu, wu } from '../../toolkit/cssUnits.ts';
import { openCapturedPost } from '../../shell/navigation.ts';
import { FlipPageView } from '../../ui/flip/FlipPageView.tsx';
import { assetUrl } from '../../ui/images/assetUrl.ts';
import { showToast } from '../../ui/toast/showToast.tsx';
import { ViewStateView, viewStateKind } from '../../ui/state/ViewStateView.tsx';
import { FlipPostCard } from './FlipPostCard.tsx';
import type { CurrentPostSlot } from './PostFlipModel.ts';
import { PostFlipModel, type PostFlipRequests } from './PostFlipModel.ts';
import { usePageModel } from '../../toolkit/usePageModel.ts';

/**
 * The loading card and the state face share this box, so the page keeps its size when one gives
 * way to the other.
 */
const CARD = {
  width: wu(654),
  height: hu(833),
  margin: '0 auto',
  borderRadius: wu(32),
  background: '#fff',
} as const;

/** The pile look behind the deck: two rounded strips sticking out below the card. */
function DeckPile() {
  // A negative `bottom` pushes the strip below its container; the rest of its height lies behind
  // the card, which is why this is rendered ahead of the card.
  const strip = (width: number, bottom: string, color: string) => (
    <div
      style={{
        position: 'absolute',
        left: '50%',
        transform: 'translateX(-50%)',
        bottom,
        width: wu(width),
        height: wu(100),
        borderRadius: wu(30),
        background: color,
      }}
    />
  );
  // The narrower strip reaches 40 units down and the wider one 20. The later sibling paints on
  // top, so the far strip shows only its lowest part.
  return (
    <>
      {strip(578, `calc(${hu(-40)})`, 'rgba(255,255,255,0.7)')}
      {strip(616, `calc(${hu(-20)})`, '#E8E8E8')}
    </>
  );
}

export interface PostFlipReaderProps {
  node: Node;
  postKey?: string | null;
  onShare: () => void;
  /**
   * A holder owned by the caller and written in place; no callback tells the caller about a new
   * post.
   */
  currentPostSlot: CurrentPostSlot;
  /** For tests: the requests the deck's model sends. */
  requests?: PostFlipRequests;
}

/** One column's posts as a deck of cards, turned by dragging up and down. */
export function PostFlipReader({
  node,
  postKey = null,
  onShare,
  currentPostSlot,
  requests,
}: PostFlipReaderProps) {
  const model = usePageModel(
    () => new PostFlipModel(node, postKey, requests),
    (m) =>
      void m.load(true).then(() => {
        // The load can end after the page is gone, and a disposed model must not write to the
        // caller's slot. An empty result leaves the slot as it was.
        if (!m.disposed && m.posts.length > 0) currentPostSlot.post = m.posts[0] ?? null;
      }),
  );

  const n = model.posts.length;
  const open = useCallback(
    (i: number) => {
      const post = model.posts[i];
      if (post !== undefined)
        void openCapturedPost(post).catch((e: unknown) => console.warn('[flip] post not opened', e));
    },
    [model],
  );
  // The outer call picks the half of the card: only the top half is built with `live` true, and it
  // loses that while turning. The bottom half is never live, so a card has at most one live half.
  const build = useCallback(
    (live: boolean) => (i: number, turning: boolean) => {
      // The deck can ask for an index past the loaded posts; that place gets the loading card.
      const post = model.posts[i];
      if (post === undefined)
        return (
          <div
            data-testid="flip-loading-card"
            style={{ ...CARD, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <img
              alt=""
              src={assetUrl('assets/images/loading.gif')}
              style={{ width: wu(200), height: wu(200) }}
            />
          </div>
        );
      return <FlipPostCard post={post} live={live && !turning} onShare={onShare} onOpen={() => open(i)} />;
    },
    // The deck redraws its halves when the posts change (the count is part of the key below).
    // eslint-disable-next-line react-hooks/exhaustive-deps -- n stands for the posts list
    [model, onShare, open, n, model.state],
  );

  const kind = viewStateKind(model.state);
  if (kind !== 0 || n === 0) {
    // A column without posts ends LIMITED with no cards: it shows the empty face, never a deck of none.
    const shown = kind !== 0 ? kind : 3;
    return (
      <div data-testid="flip-reader" data-state={model.state} style={{ position: 'relative', ...CARD }}>
        <DeckPile />
        <div
          role="button"
          onClick={() => void model.load(true)}
          style={{ position: 'relative', ...CARD, overflow: 'hidden' }}
        >
          <ViewStateView kind={shown} onRetry={() => void model.load(true)} />
        </div>
      </div>
    );
  }
  return (
    <div
      data-testid="flip-reader"
      data-state={model.state}
      style={{ position: 'relative', width: wu(654), height: hu(833), margin: '0 auto' }}
    >
      <DeckPile />
      <FlipPageView
        testId="flip-deck"
        itemCount={model.itemCount}
        buildTopHalf={build(true)}
        buildBottomHalf={build(false)}
        radius={32}
        durationMs={100}
        onReachStart={() => showToast(t('ALREADY_FIRST_ONE'), { duration: 1000, clear: true })}
        onReachEnd={() => {
          // The model decides whether the end deserves a message; null means no toast.
          const text = model.lastPageOverscrollText();
          if (text !== null) showToast(text, { duration: 1000, clear: true });
        }}
        onPageChanged={(i) => model.pageChanged(i, currentPostSlot)}
        onTap={(i) => {
          // With 20 posts loaded, a tap on index 20 hits the loading card and does nothing.
          if (i < model.posts.length) open(i);
        }}
      />
    </div>
  );
}
