/**
 * The launch guide ("launchGuide"): the introduction pictures of the learn section, swiped one by
 * one, shown until the user has finished them once on this installation.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { platform } from '../../platform/index.ts';
import type { Post } from '../../core/models/Post.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { replaceRoute } from '../routing/openRoute.ts';
import type { ShellPageProps } from '../routing/routeTypes.ts';
import { LaunchPicture } from './LaunchPicture.tsx';
import { GUIDE_DONE_KEY, guideImageList } from './launchDecision.ts';
import { leaveLaunchPage } from './launchExit.ts';

/** Remembers the guide as seen, then the calendar poster when there is one, else the tab frame. */
export async function finishLaunchGuide(post: Post | null): Promise<void> {
  // Stored before leaving: if the write fails, the rejection goes to the caller and neither exit
  // below runs.
  await platform.preferences.setNumber(GUIDE_DONE_KEY, 1);
  if (post === null) leaveLaunchPage();
  else void replaceRoute('learnCalendarGuide', { postMeta: post });
}

/**
 * The picture is drawn twice: a blurred copy that covers the slide, and the whole picture fitted
 * on top, so the bars beside it are not blank. The copy reaches 40 px past each edge so that the
 * blur's faded rim is clipped away. Each slide is exactly one pager wide, which the index
 * calculation relies on.
 */
function GuidePicture({ url }: { url: string }): ReactNode {
  return (
    <div
      style={{
        position: 'relative',
        flex: '0 0 100%',
        height: '100%',
        scrollSnapAlign: 'start',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: -40,
          background: `url("${url}") center / cover no-repeat`,
          filter: 'blur(20px)',
        }}
      />
      <img
        src={url}
        alt=""
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
      />
    </div>
  );
}

/**
 * Swiping is the browser's own scroll snapping; the component only derives the index from the
 * scroll offset. That index picks the button: skip before the last picture, start on the last.
 * Both run `finish`, so skipping also marks the guide as done.
 */
export default function LaunchGuidePage({
  args,
}: ShellPageProps<{ learnCalendarPostMeta: Post | null }>): ReactNode {
  // Read once on mount, so the number of pictures and their order cannot change under the user's
  // finger.
  const [pictures] = useState(() => guideImageList());
  const [index, setIndex] = useState(0);
  const [finishing, setFinishing] = useState(false);
  const finish = (): void => {
    // Once a tap has been taken and rendered, further taps on either button do nothing, so the
    // page is not left twice.
    if (finishing) return;
    setFinishing(true);
    finishLaunchGuide(args.learnCalendarPostMeta ?? null).catch((e: unknown) =>
      console.warn('[launch] guide not finished', e),
    );
  };
  // With three pictures this turns true at index 2.
  const last = index >= pictures.length - 1;
  return (
    <div data-testid="launch-guide" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <LaunchPicture />
      <div
        data-testid="launch-guide-pager"
        onScroll={(e) => {
          // Rounding switches the index halfway through a swipe: on a 375 wide pager an offset of
          // 180 gives 0.48 and index 0, while 200 gives 0.53 and index 1. The floor of 1 avoids
          // dividing by zero while the pager has no width.
          const el = e.currentTarget;
          setIndex(Math.round(el.scrollLeft / Math.max(1, el.clientWidth)));
        }}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          overscrollBehaviorX: 'contain',
        }}
      >
        {pictures.map((url, i) => (
          <GuidePicture key={`${i}:${url}`} url={url} />
        ))}
      </div>
      {pictures.length > 0 && !last && (
        <button
          type="button"
          data-testid="launch-guide-skip"
          onClick={finish}
          style={{
            position: 'absolute',
            top: `calc(env(safe-area-inset-top, 0px) + ${wu(104)})`,
            right: wu(30),
            minWidth: wu(110),
            minHeight: wu(52),
            border: 'none',
            borderRadius: wu(26),
            background: 'rgba(0, 0, 0, 0.3)',
            color: '#fff',
            fontSize: textSize(28),
          }}
        >
          {t('JUMP_GUIDE')}
        </button>
      )}
      {pictures.length > 0 && last && (
        <button
          type="button"
          data-testid="launch-guide-start"
          onClick={finish}
          style={{
            position: 'absolute',
            left: '50%',
            bottom: `calc(env(safe-area-inset-bottom, 0px) + ${wu(60)})`,
            transform: 'translateX(-50%)',
            width: wu(360),
            height: wu(92),
            border: 'none',
            borderRadius: wu(46),
            background: 'linear-gradient(to bottom, #FFE0C3, #FFEAD9)',
            boxShadow: '0 4px 12px rgba(0, 0, 0, 0.15)',
            color: '#E64F44',
            fontWeight: 700,
            fontSize: textSize(32),
          }}
        >
          {t('START_USE')}
        </button>
      )}
    </div>
  );
}
