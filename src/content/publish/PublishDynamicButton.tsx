/**
 * The red "发布动态" pill of the dynamics pages. A tap starts from pictures or a video, a long press
 * from a text alone; either way a reader signs in first, and `onPublished` runs only once the
 * publish page closes having published.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { t } from '../../core/text/AppTextTable.ts';
import { linkActions } from '../../shell/links/linkActions.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { argb } from '../../ui/theme/colors.ts';
import { DynamicType } from '../../core/models/DynamicType.ts';
import { openRoute } from '../../shell/routing/openRoute.ts';
import './publishing.ts';

const LONG_PRESS_MS = 500;
const MOVE_SLOP = 10;

export interface PublishDynamicButtonProps {
  /** The activity the new dynamic joins. */
  activityId?: string | null;
  onPublished?: () => void;
}

/** The entry with the reader signed in; `onPublished` when the page answered true. */
export async function runPublishEntry(
  open: () => Promise<unknown>,
  onPublished: (() => void) | undefined,
  awaitLogin: () => Promise<boolean> = () => linkActions().awaitLogin(),
): Promise<void> {
  if (!(await awaitLogin())) return;
  if ((await open()) === true) onPublished?.();
}

/** The publish page for a text alone; its result. */
export function openTextPublish(activityId?: string | null): Promise<unknown> {
  return openRoute('addDynamic', {
    assets: [],
    type: DynamicType.NORMAL,
    ...(activityId !== undefined && activityId !== null ? { activityId } : {}),
  });
}

const logged = (e: unknown): void => console.warn('[publish] entry failed', e);

export function PublishDynamicButton({ activityId, onPublished }: PublishDynamicButtonProps): ReactNode {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  // A press that became a long press is not also a tap.
  const longPressed = useRef(false);
  const cancel = (): void => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };
  useEffect(() => cancel, []);
  const longPress = (): void => {
    cancel();
    longPressed.current = true;
    void runPublishEntry(() => openTextPublish(activityId), onPublished).catch(logged);
  };
  const tap = (): void => {
    if (longPressed.current) {
      longPressed.current = false;
      return;
    }
    void runPublishEntry(
      () => appServices().publishing.pickAndPublish({ activityId: activityId ?? null }),
      onPublished,
    ).catch(logged);
  };
  return (
    <button
      type="button"
      data-testid="publish-dynamic-button"
      className="lumora-tap"
      onClick={tap}
      onPointerDown={(e) => {
        cancel();
        longPressed.current = false;
        start.current = { x: e.clientX, y: e.clientY };
        timer.current = setTimeout(longPress, LONG_PRESS_MS);
      }}
      onPointerMove={(e) => {
        const s = start.current;
        if (s !== null && Math.hypot(e.clientX - s.x, e.clientY - s.y) > MOVE_SLOP) cancel();
      }}
      onPointerUp={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => {
        // A phone's own long press: the press is ours, not the browser's menu.
        e.preventDefault();
        if (timer.current !== null) longPress();
      }}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: wu(8),
        height: wu(72),
        padding: `0 ${wu(28)}`,
        border: 0,
        borderRadius: wu(36),
        background: argb(0xffe64f44),
        color: '#fff',
        fontSize: textSize(28),
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      <svg viewBox="0 0 24 24" width={widthUnits(32)} height={widthUnits(32)} aria-hidden="true">
        <path
          d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z"
          fill="#fff"
        />
      </svg>
      {t('ADD_TRENDS')}
    </button>
  );
}
