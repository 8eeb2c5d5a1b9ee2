/**
 * The live cards' pills, drawn as what they say: the type badge over a room's cover ("视频直播",
 * "图文直播", "直播回顾" with the form's icon) and the enter button ("进入直播" with an arrow). Their
 * words are text in the app's face, so they stay sharp at any size and scale; the icons are small
 * shapes of our own.
 */
import type { ReactNode } from 'react';
import { isLiveText } from '../../core/models/LiveRoom.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { wu } from '../../toolkit/cssUnits.ts';

type BadgeState = 'living' | 'replay' | 'other';

const BADGE_COLORS: Record<BadgeState, string> = {
  living: '#E64F44',
  replay: '#3F7FE8',
  other: '#F39B2B',
};

function badgeState(status: string): BadgeState {
  if (isLiveText(status, 'LIVEING')) return 'living';
  if (isLiveText(status, 'LIVE_HUIGU')) return 'replay';
  return 'other';
}

/** The badge's words: the form while living or announced, the replay's name after. */
export function liveBadgeLabel(form: string, status: string): string {
  if (badgeState(status) === 'replay') return t('LIVE_HUIGU');
  return t(isLiveText(form, 'IMAGE_LIVE') ? 'IMAGE_LIVE' : 'VIDEO_LIVE');
}

/** A play mark for a video room, a picture for a picture-and-text one; white, on the pill. */
function FormIcon({ image, size }: { image: boolean; size: string }): ReactNode {
  return (
    <svg
      data-testid="live-badge-icon"
      data-form={image ? 'image' : 'video'}
      viewBox="0 0 20 20"
      width={size}
      height={size}
      aria-hidden="true"
      style={{ flex: 'none', display: 'block' }}
    >
      {image ? (
        <g fill="none" stroke="#fff" strokeWidth="2" strokeLinejoin="round">
          <rect x="2" y="3.5" width="16" height="13" rx="2" />
          <path d="M4.5 14l4-4.5 3 3 2-2 2.5 3.5" />
          <circle cx="13.5" cy="7.5" r="1.3" fill="#fff" stroke="none" />
        </g>
      ) : (
        <g>
          <circle cx="10" cy="10" r="8" fill="none" stroke="#fff" strokeWidth="2" />
          <path d="M8 6.5v7l5.5-3.5z" fill="#fff" />
        </g>
      )}
    </svg>
  );
}

/**
 * The type badge's face, filling a box `height` design units high (at least `minWidth` wide). A
 * living room's badge leaves its left end to the living mark the card lays over it.
 */
export function LiveTypeBadgeFace({
  form,
  status,
  height,
  minWidth,
}: {
  form: string;
  status: string;
  height: number;
  minWidth: number;
}): ReactNode {
  const state = badgeState(status);
  const image = isLiveText(form, 'IMAGE_LIVE');
  // Never under 10 px on a 375 px screen, however small the badge.
  const font = Math.max(20, Math.round(height * 0.5));
  return (
    <div
      data-testid="live-badge-face"
      data-state={state}
      style={{
        boxSizing: 'border-box',
        height: '100%',
        minWidth: wu(minWidth),
        width: 'max-content',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: wu(Math.round(font * 0.25)),
        paddingLeft: state === 'living' ? wu(Math.round(height * 0.95)) : wu(Math.round(height * 0.3)),
        paddingRight: wu(Math.round(height * 0.3)),
        borderRadius: wu(height),
        background: BADGE_COLORS[state],
        color: '#fff',
        fontSize: wu(font),
        fontWeight: 700,
        lineHeight: 1,
        whiteSpace: 'nowrap',
      }}
    >
      {state !== 'living' && <FormIcon image={image} size={wu(Math.round(font * 1.1))} />}
      <span>{liveBadgeLabel(form, status)}</span>
    </div>
  );
}

/** The enter button's face: a red pill reading "进入直播" with an arrow, `width` × `height` units. */
export function LiveEnterFace({ width, height }: { width: number; height: number }): ReactNode {
  const font = Math.round(height * 0.5);
  return (
    <span
      data-testid="live-enter-face"
      style={{
        boxSizing: 'border-box',
        width: wu(width),
        height: wu(height),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: wu(Math.round(font * 0.3)),
        borderRadius: wu(height),
        background: BADGE_COLORS.living,
        color: '#fff',
        fontSize: wu(font),
        fontWeight: 700,
        lineHeight: 1,
        whiteSpace: 'nowrap',
      }}
    >
      <span>
        {t('ENTER')}
        {t('LIVE')}
      </span>
      <svg
        viewBox="0 0 12 12"
        width={wu(font)}
        height={wu(font)}
        aria-hidden="true"
        style={{ flex: 'none', display: 'block' }}
      >
        <path
          d="M4.5 2l4 4-4 4"
          fill="none"
          stroke="#fff"
          strokeWidth="1.8"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </span>
  );
}
