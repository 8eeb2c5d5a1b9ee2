/**
 * The learning-calendar guide ("learnCalendarGuide"): today's poster with the configured tappable
 * pictures. It leaves by itself after its time; "toMain" and "toDetail" leave at once, the latter
 * opening the post once the tab frame shows. The first answer wins.
 */
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { appServices } from '../../toolkit/appServices.ts';
import { platform } from '../../platform/index.ts';
import type { LearnCalendarImageWidget, LearnCalendarUiConfig } from '../../core/models/AppEntryConfig.ts';
import type { Post } from '../../core/models/Post.ts';
import { Completer } from '../../core/util/Completer.ts';
import { screenChangeNotifier } from '../../toolkit/ScreenMetrics.ts';
import { recordedScreenSize } from '../../toolkit/ScreenMetrics.ts';
import { useListenable } from '../../toolkit/useListenable.ts';
import { argb, parseHexColour } from '../../ui/theme/colors.ts';
import { LAST_IN_VOLUNTEER_KEY } from '../links/homeEntryTasks.ts';
import type { ShellPageProps } from '../routing/routeTypes.ts';
import { squarishScreenNotifier } from '../screen/screenMetrics.ts';
import { calendarPoster, learnCalendarUi } from './launchDecision.ts';
import { leaveLaunchPage } from './launchExit.ts';

/**
 * Used when there is no configuration or it names no time; a configured 0 is kept, because `??`
 * replaces only null and undefined.
 */
export const CALENDAR_GUIDE_DEFAULT_MS = 3000;

/** The poster column's width: the screen's, or 9/16 of its height on a screen less elongated than 9:16. */
export function learnCalendarContentWidth(width: number, height: number): number {
  // Taking the shorter side over the longer gives the same ratio in both orientations. A 375 by
  // 812 screen has 0.46 and keeps its width of 375; a 768 by 1024 screen has 0.75 and gets 1024 /
  // 16 * 9 = 576.
  const s = Math.min(width, height);
  const l = Math.max(width, height);
  return l > 0 && s / l > 0.5625 ? (height / 16) * 9 : width;
}

/** The configured background, or none when the text is missing or is not a colour. */
export function calendarGuideBackground(ui: LearnCalendarUiConfig | null): string | null {
  // A missing configuration, a missing text and an empty text all end up as "no background", and
  // the page then paints white.
  const text = ui?.backgroundColor ?? '';
  if (text === '') return null;
  try {
    return argb(parseHexColour(text));
  } catch {
    return null;
  }
}

/** Waits for the guide's answer, then leaves; true also opens the post after the tab frame shows. */
export async function waitCalendarGuideChoice(choice: Completer<boolean>, post: Post): Promise<void> {
  // The timer and the taps settle the same completer, and this single wait runs on once, so the
  // page is left once whichever comes first.
  const toDetail = await choice.promise;
  // Handed over as a function and not called here, since the post must open over the tab frame and
  // not over this page.
  leaveLaunchPage(toDetail ? () => appServices().navigation.openPostByLink(post) : null);
}

/**
 * Positions are fractions: `width` and `left` of the poster column, `top` and `bottom` of the
 * screen height. In a 375 wide column a width of 0.4 gives 150, and a top of 0.5 on an 812 high
 * screen gives 406. A missing width counts as 0, which leaves nothing to see or tap.
 */
function Widget({
  widget,
  contentWidth,
  screenHeight,
  onTap,
}: {
  widget: LearnCalendarImageWidget;
  contentWidth: number;
  screenHeight: number;
  onTap: (name: string | null) => void;
}): ReactNode {
  const style: CSSProperties = { position: 'absolute', width: (widget.width ?? 0) * contentWidth };
  // Compared with null and not by truthiness, so 0 still pins the picture to that edge, while a
  // missing value leaves the side unset.
  if (widget.left !== null) style.left = widget.left * contentWidth;
  if (widget.top !== null) style.top = widget.top * screenHeight;
  if (widget.bottom !== null) style.bottom = widget.bottom * screenHeight;
  return (
    <img
      src={widget.url ?? ''}
      alt=""
      draggable={false}
      data-testid={`calendar-widget-${widget.clickFuncName ?? 'none'}`}
      onClick={() => onTap(widget.clickFuncName)}
      style={style}
    />
  );
}

export default function LearnCalendarGuidePage({ args }: ShellPageProps<{ postMeta: Post }>): ReactNode {
  // Kept in state so that every render, the timer and the taps share one completer; a fresh one
  // per render would lose the answer.
  const [choice] = useState(() => new Completer<boolean>());
  // The effect can run again when its inputs change. The timer is then restarted, but a second
  // wait on the same choice would leave the page twice.
  const waiting = useRef(false);
  const [ui] = useState(() => learnCalendarUi());
  // The size below is read as a plain value, so these two subscriptions are what redraws the page
  // when the screen changes.
  useListenable(squarishScreenNotifier);
  useListenable(screenChangeNotifier);

  useEffect(() => {
    const timer = setTimeout(() => choice.complete(false), ui?.autoToIndexTime ?? CALENDAR_GUIDE_DEFAULT_MS);
    if (!waiting.current) {
      waiting.current = true;
      void waitCalendarGuideChoice(choice, args.postMeta);
    }
    // Stops the timer from answering after the page has gone; the wait itself is not cancelled.
    return () => clearTimeout(timer);
  }, [choice, ui, args.postMeta]);

  const onTap = (name: string | null): void => {
    if (name === 'toMain') {
      // Not awaited, so slow or failing storage does not hold up leaving the page.
      platform.preferences
        .setBool(LAST_IN_VOLUNTEER_KEY, false)
        .catch((e: unknown) => console.warn('[launch] volunteer mark not stored', e));
      // The same answer as the timer's. Names other than these two, and a picture without one, do
      // nothing.
      choice.complete(false);
    } else if (name === 'toDetail') {
      choice.complete(true);
    }
  };
  const screen = recordedScreenSize();
  const contentWidth = learnCalendarContentWidth(screen.width, screen.height);
  const poster = calendarPoster(args.postMeta, ui);
  const background = calendarGuideBackground(ui);
  return (
    <div
      data-testid="calendar-guide"
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: background ?? '#fff',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          position: 'relative',
          width: contentWidth,
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {ui?.posterTopFlex != null && <div style={{ flex: ui.posterTopFlex }} />}
        {poster !== '' && (
          <img
            data-testid="calendar-poster"
            src={poster}
            alt=""
            draggable={false}
            style={{ width: '100%', display: 'block' }}
          />
        )}
        {ui?.posterBottomFlex != null && <div style={{ flex: ui.posterBottomFlex }} />}
        {(ui?.imageWidgets ?? []).map((w, i) => (
          <Widget key={i} widget={w} contentWidth={contentWidth} screenHeight={screen.height} onTap={onTap} />
        ))}
      </div>
    </div>
  );
}
