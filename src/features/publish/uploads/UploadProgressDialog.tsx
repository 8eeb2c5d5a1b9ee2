/**
 * The modal of an upload: a ring with the percentage, the status line and "取消". A tap outside
 * or back does not close it; the upload does (at 100 %, on a confirmed cancel, after a failure).
 */
import { useEffect, useRef } from 'react';
import { t } from '../../../core/text/AppTextTable.ts';
import type { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { useValueListenable } from '../../../toolkit/useListenable.ts';
import { showAppDialog } from '../../../ui/dialogs/showAppDialog.tsx';
import { argb } from '../../../ui/theme/colors.ts';

export const UPLOAD_CANCELLED = 'CANCEL';

/** floor(progress × 100), never above 100 (a multipart body sends more than the file's bytes). */
export function progressPercent(progress: number): number {
  // A division by a zero total gives NaN or Infinity; both count as no progress, so Infinity does
  // not jump to 100 and report completion.
  if (!Number.isFinite(progress) || progress <= 0) return 0;
  // Rounding down keeps 0.999 at 99, so 100 appears only once progress has really reached 1.
  return Math.min(100, Math.floor(progress * 100));
}

/**
 * The radius of the whole ring in pixels; the drawing is twice this, 88, on each side.
 */
const RING = 44;
const STROKE = 4;
/**
 * A stroke is drawn half to each side of its path, so the path's radius is 44 - 2 = 42 to stay
 * inside the box, and its length is about 264. At 25 % the dash offset is three quarters of that,
 * about 198, which leaves 66 visible.
 */
const CIRCUMFERENCE = 2 * Math.PI * (RING - STROKE / 2);

function UploadProgressCard(props: {
  progress: ValueNotifier<number>;
  status: ValueNotifier<string>;
  onCancel: () => void;
  onComplete: () => void;
}) {
  const percent = progressPercent(useValueListenable(props.progress));
  const status = useValueListenable(props.status);
  // A ref, because it must survive renders without causing one.
  const finished = useRef(false);
  const done = percent >= 100;
  // `props` is a new object whenever the parent renders again, so this effect can run many times
  // at 100 %; the ref keeps `onComplete` to a single call.
  useEffect(() => {
    if (done && !finished.current) {
      finished.current = true;
      props.onComplete();
    }
  }, [done, props]);
  return (
    <div
      data-testid="upload-progress-dialog"
      style={{
        width: wu(420),
        padding: `${wu(48)} ${wu(32)} ${wu(16)}`,
        background: '#fff',
        borderRadius: wu(24),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ position: 'relative', width: RING * 2, height: RING * 2 }}>
        <svg width={RING * 2} height={RING * 2} aria-hidden="true" style={{ transform: 'rotate(-90deg)' }}>
          <circle
            cx={RING}
            cy={RING}
            r={RING - STROKE / 2}
            fill="none"
            stroke={argb(0xffededed)}
            strokeWidth={STROKE}
          />
          <circle
            cx={RING}
            cy={RING}
            r={RING - STROKE / 2}
            fill="none"
            stroke={argb(0xffe64f44)}
            strokeWidth={STROKE}
            strokeLinecap="round"
            strokeDasharray={CIRCUMFERENCE}
            strokeDashoffset={CIRCUMFERENCE * (1 - percent / 100)}
          />
        </svg>
        <div
          data-testid="upload-progress-percent"
          role="status"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: textSize(30),
            fontWeight: 600,
            color: argb(0xff333333),
          }}
        >
          {`${percent}%`}
        </div>
      </div>
      <div
        data-testid="upload-progress-status"
        style={{ marginTop: wu(28), fontSize: textSize(28), color: argb(0xff666666), textAlign: 'center' }}
      >
        {status}
      </div>
      {done ? (
        <div style={{ height: wu(88) }} />
      ) : (
        <button
          type="button"
          data-testid="upload-progress-cancel"
          className="lumora-tap"
          onClick={props.onCancel}
          style={{
            marginTop: wu(8),
            height: wu(80),
            padding: `0 ${wu(32)}`,
            background: 'none',
            border: 'none',
            fontSize: textSize(30),
            color: argb(0xffe64f44),
          }}
        >
          {t('CANCEL')}
        </button>
      )}
    </div>
  );
}

/** A full ring stays this long before the dialog goes, so the reader sees it reach 100 %. */
export const FULL_RING_SHOW_MS = 150;

export interface UploadProgressHandle {
  /** Resolves with the value it was closed with. */
  readonly closed: Promise<unknown>;
  /**
   * Turns false as soon as `close` is called, which can be well before `closed` resolves.
   */
  readonly isOpen: boolean;
  close(result?: unknown): void;
}

/**
 * Shows the card and returns a handle that can be used at once, even before the dialog has been
 * drawn. The notifiers stay the caller's: the card follows their values, and `close` reads
 * `progress` to decide whether to wait.
 */
export function showUploadProgressDialog(
  onCancel: () => void,
  progress: ValueNotifier<number>,
  onComplete: () => void,
  status: ValueNotifier<string>,
): UploadProgressHandle {
  let open = true;
  let closeIt: ((result?: unknown) => void) | null = null;
  // Wrapped in an object so that a close with an undefined result still differs from no close at
  // all.
  let early: { result: unknown } | null = null;
  const closed = showAppDialog<unknown>(
    (close) => {
      closeIt = close;
      // Closed before it had been drawn: close it as soon as it is up.
      if (early !== null) queueMicrotask(() => close(early?.result));
      return (
        <UploadProgressCard progress={progress} status={status} onCancel={onCancel} onComplete={onComplete} />
      );
    },
    { barrierDismissible: false, backDismissible: false, role: 'alertdialog' },
  ).finally(() => {
    // Also covers a dialog that was closed by something other than this handle.
    open = false;
  });
  return {
    closed,
    // A getter, since a plain property would keep the value `open` had when the handle was made.
    get isOpen() {
      return open;
    },
    close(result) {
      // The first close wins: a later one is ignored with its result, even during the wait at 100
      // %.
      if (!open) return;
      open = false;
      // Looks up `closeIt` when it runs, not when `close` was called, so a dialog drawn during the
      // wait is closed directly.
      const closeNow = (): void => {
        if (closeIt !== null) closeIt(result);
        else early = { result };
      };
      if (progressPercent(progress.value) >= 100) setTimeout(closeNow, FULL_RING_SHOW_MS);
      else closeNow();
    },
  };
}
