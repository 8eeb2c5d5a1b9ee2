/**
 * The two points toasts: `PointsToast` (a template whose "#COUNT" is drawn in red, and the way to
 * the my points page) and `ActionToast` (a message or a view, with an optional red button). Their
 * numbers are texts of the app's table, never the server's.
 */
import type { ReactNode } from 'react';
import { t } from '../../core/text/AppTextTable.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { assetUrl } from '../../ui/images/assetUrl.ts';
import { argb } from '../../ui/theme/colors.ts';
import type { ToastPlacementContext } from '../../ui/toast/ToastService.ts';
import { showCustomToast } from '../../ui/toast/showToast.tsx';
import type { ActionToastOptions } from '../../services/points/pointsServices.ts';
import { openRoute } from '../../shell/routing/openRoute.ts';

/**
 * Written as alpha, red, green, blue, with ff for full opacity; `argb` turns it into a CSS colour
 * wherever it is used as a style.
 */
export const POINTS_RED = 0xffe64f44;
const POINTS_TOAST_MS = 3000;
const ACTION_TOAST_MS = 5000;
/**
 * Passed next to `duration`, not taken out of it: a points toast needs 3000 + 350 ms before it is
 * gone.
 */
const FADE_MS = 350;
const COUNT_MARK = '#COUNT';

/** The template around its first "#COUNT"; a template without one is shown whole, then the count. */
export function splitTemplate(template: string): [string, string] {
  // With "a#COUNT b" the mark is at 1, giving "a" and, from 1 + 6, " b". A missing mark must be
  // caught first: `slice(0, -1)` would silently cut the last character of the template. Later
  // marks stay in the second part as plain text.
  const at = template.indexOf(COUNT_MARK);
  return at < 0 ? [template, ''] : [template.slice(0, at), template.slice(at + COUNT_MARK.length)];
}

/**
 * Shared by both toasts: `filled` swaps the red between background and label, while the red border
 * stays in both forms, so the two variants keep the same outer size for the same label and text
 * size.
 */
function SmallButton({
  label,
  size,
  onTap,
  filled,
}: {
  label: string;
  size: number;
  onTap: () => void;
  filled: boolean;
}) {
  return (
    <span
      role="button"
      data-testid="points-toast-button"
      onClick={(e) => {
        // The tap ends at the button; without this it would also bubble to click handlers on the
        // elements around it.
        e.stopPropagation();
        onTap();
      }}
      style={{
        flex: 'none',
        padding: `${wu(8)} ${wu(18)}`,
        borderRadius: wu(28),
        fontSize: textSize(size),
        cursor: 'pointer',
        color: filled ? '#fff' : argb(POINTS_RED),
        background: filled ? argb(POINTS_RED) : 'transparent',
        border: `1px solid ${argb(POINTS_RED)}`,
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </span>
  );
}

/**
 * `as const` keeps values such as 'border-box' as literal types, which the style type requires
 * once the object is spread. Each toast adds its own height and padding, and border-box makes that
 * padding count inside the card's width and height.
 */
const card = {
  background: '#fff',
  borderRadius: wu(16),
  boxShadow: '0 2px 10px rgba(0, 0, 0, 0.12)',
  display: 'flex',
  alignItems: 'center',
  boxSizing: 'border-box',
} as const;

/**
 * The count is drawn as the string it is given, between the two halves of the template.
 * `whiteSpace: 'pre'` keeps the spaces next to it, which normal wrapping could collapse at the
 * ends. The text takes the remaining width and, with `minWidth: 0`, may shrink below its content
 * and end in an ellipsis, while the icon and the button keep their size.
 */
export function PointsToast({ template, count }: { template: string; count: string }) {
  const [before, after] = splitTemplate(template);
  return (
    <div data-testid="points-toast" style={{ ...card, height: wu(101), paddingLeft: wu(24) }}>
      <img
        src={assetUrl('assets/images/icon_point.png')}
        alt=""
        style={{ width: wu(40), height: wu(40), flex: 'none' }}
      />
      <span
        data-testid="points-toast-text"
        style={{
          flex: 1,
          minWidth: 0,
          margin: `0 ${wu(16)}`,
          fontSize: textSize(32),
          color: argb(0xff333333),
          whiteSpace: 'pre',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {before}
        <span data-testid="points-toast-count" style={{ color: argb(POINTS_RED) }}>
          {count}
        </span>
        {after}
      </span>
      <SmallButton
        label={t('CHECK_POINTS')}
        size={26}
        filled={false}
        onTap={() => void openRoute('pointsView')}
      />
      <span style={{ width: wu(10), flex: 'none' }} />
    </div>
  );
}

/**
 * A `content` view wins over `message`; only null or undefined falls through to the text, and a
 * missing message leaves an empty line of text, not a crash. An empty label drops the button, and
 * with it the toast's one way to run `action`.
 */
export function ActionToast({ label, action, message, content }: ActionToastOptions) {
  const body: ReactNode = content ?? (
    <span style={{ fontSize: textSize(28), lineHeight: 1.2 }}>{message ?? ''}</span>
  );
  return (
    <div data-testid="action-toast" style={{ ...card, height: wu(106), padding: `0 ${wu(24)}` }}>
      <div data-testid="action-toast-content" style={{ flex: 1, minWidth: 0, color: argb(0xff333333) }}>
        {body}
      </div>
      {label !== '' && <SmallButton label={label} size={22} filled onTap={action} />}
    </div>
  );
}

/** 24 px from both edges, `bottom` design units above the bottom; only the card takes taps. */
function placeAbove(bottom: number) {
  // The returned function has the shape `place` asks for and needs nothing from the context. Mind
  // the units: `bottom` is scaled through `wu`, while 24 is a bare number that React writes as
  // pixels and so doesn't scale with it.
  return (_: ToastPlacementContext, view: ReactNode): ReactNode => (
    <div
      style={{
        position: 'absolute',
        left: 24,
        right: 24,
        bottom: wu(bottom),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        pointerEvents: 'auto',
      }}
    >
      {view}
    </div>
  );
}

/**
 * Returns as soon as the toast is handed over; nothing here waits for it to close. The caller
 * passes a template that is already translated, with the count kept apart so that it can be
 * coloured.
 */
export function showPointsToast(template: string, count: string): void {
  showCustomToast(<PointsToast template={template} count={count} />, {
    position: 'bottom',
    duration: POINTS_TOAST_MS,
    fadeMs: FADE_MS,
    place: placeAbove(150),
  });
}

/**
 * Placed at 300 design units, twice as high as the points toast, and shown for 5 s, which leaves
 * time to reach the button. Tapping the button runs only `action`; closing the toast early is left
 * to that callback.
 */
export function showActionToast(toast: ActionToastOptions): void {
  showCustomToast(<ActionToast {...toast} />, {
    position: 'bottom',
    duration: ACTION_TOAST_MS,
    fadeMs: FADE_MS,
    place: placeAbove(300),
  });
}
