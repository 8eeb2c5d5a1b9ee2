/*
 * Renders a tappable card with a picture, a title, a description and a follow button that handles
 * its own taps. A tap on the card calls onTap, while the button's wrapper stops its clicks from
 * bubbling, so following does not also trigger the card. A button tap goes through
 * runFollowToggle, which may ask before an unfollow and then calls the send function that
 * AsyncTapButton supplies for onToggleFollow. The card holds no follow state of its own, so its
 * parent has to pass a new followed value for the face to change.
 */
import { textSize } from '../../toolkit/cssUnits.ts';
import type { ReactNode } from 'react';
import { AppTextTable } from '../../core/text/AppTextTable.ts';
import { textUnits, widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { AsyncTapButton } from '../basic/AsyncTapButton.tsx';
import { FittedLinesText } from '../basic/FittedLinesText.tsx';
import { AppNetworkImage } from '../images/AppNetworkImage.tsx';
import { buildTextStyle } from '../theme/buildTextStyle.ts';
import { argb } from '../theme/colors.ts';
import { ensureKitStyles } from '../theme/kitStyles.ts';

/**
 * A number and not a CSS colour, so it goes through argb() where it is used: the fill of the
 * unfollowed face and the busy spinner.
 */
const RED = 0xffe64f44;

export interface FollowCardProps {
  /**
   * Without a handler the card still renders, and a tap on it does nothing.
   */
  onTap?: () => void;
  picture: string;
  /** Small picture on the avatar's corner (a verified mark), optional. */
  mark?: string;
  /**
   * Kept to a single line; a longer title is cut with an ellipsis.
   */
  title: string;
  /**
   * Takes the height left between the title and the button, and is given at most two lines.
   */
  description: string;
  /**
   * Picks the button's face and also decides whether beforeUnfollow is asked, so a stale value
   * would affect both.
   */
  followed: boolean;
  /** Asked before unfollowing; false keeps the follow. */
  beforeUnfollow?: () => Promise<boolean | undefined | void> | boolean | undefined | void;
  /** Sends the follow or unfollow request. */
  onToggleFollow: () => Promise<unknown>;
  /**
   * Names the card only; the button inside keeps the fixed id "follow-button", so several cards on
   * a page share it.
   */
  testId?: string;
}

/**
 * Runs a follow-button tap: unfollowing asks `beforeUnfollow` first and goes on only when it
 * answers true or nothing.
 */
export async function runFollowToggle(
  followed: boolean,
  beforeUnfollow: FollowCardProps['beforeUnfollow'],
  toggle: () => Promise<unknown>,
): Promise<boolean> {
  // A new follow is never questioned: with followed false, the toggle runs at once even when
  // beforeUnfollow is given.
  if (followed && beforeUnfollow !== undefined) {
    // Awaiting lets the question answer at once or through a promise. If it throws or rejects, the
    // toggle is not run.
    const answer = await beforeUnfollow();
    // The comparison is strict, so undefined from a handler that returns nothing lets the unfollow
    // go on, and only false stops it.
    if (answer === false) return false;
  }
  // A rejection passes to the caller, and the card's click handler catches it and logs a warning.
  await toggle();
  // True means the toggle was run and its promise fulfilled, not that the column is now followed:
  // an unfollow also ends here.
  return true;
}

/** A column recommended to follow: avatar, title, description and the follow button. */
export function FollowCard(props: FollowCardProps): ReactNode {
  const { onTap, picture, mark, title, description, followed, beforeUnfollow, onToggleFollow } = props;
  const { testId = 'follow-card' } = props;
  ensureKitStyles();
  // Used for the width and the height, and halved for the corner radius, which makes the picture
  // round.
  const avatar = widthUnits(124);
  const markSize = widthUnits(35);
  return (
    <div
      data-testid={testId}
      role="button"
      className="lumora-tap"
      onClick={onTap}
      style={{
        width: widthUnits(270),
        height: widthUnits(356),
        boxSizing: 'border-box',
        border: `${widthUnits(1)}px solid ${argb(0xffededed)}`,
        borderRadius: widthUnits(8),
        background: argb(0xfff7f7f7),
        padding: `0 ${widthUnits(10)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ position: 'relative', marginTop: widthUnits(22), marginBottom: widthUnits(6) }}>
        <AppNetworkImage
          url={picture}
          width={avatar}
          height={avatar}
          borderRadius={avatar / 2}
          fallbackSource="assets/images/icon-default-avatar.png"
        />
        {mark !== undefined && mark !== '' ? (
          <div style={{ position: 'absolute', right: 0, bottom: 0 }}>
            <AppNetworkImage url={mark} width={markSize} height={markSize} />
          </div>
        ) : null}
      </div>
      <div
        style={{
          ...buildTextStyle({ fontSize: textUnits(28), color: 0xff200f0e }),
          lineHeight: 48 / 28,
          padding: `0 ${widthUnits(20)}px ${widthUnits(6)}px`,
          maxWidth: '100%',
          boxSizing: 'border-box',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          width: '100%',
          boxSizing: 'border-box',
          padding: `0 ${widthUnits(20)}px`,
        }}
      >
        <FittedLinesText
          text={description}
          textAlign="center"
          maxLines={2}
          style={{
            ...buildTextStyle({ fontSize: textUnits(24), color: 0xff999999 }),
            fontSize: textUnits(24),
            lineHeight: 32 / 24,
          }}
        />
      </div>
      <div style={{ marginBottom: widthUnits(19) }} onClick={(e) => e.stopPropagation()}>
        <AsyncTapButton
          testId="follow-button"
          action={onToggleFollow}
          buildBusy={() => <FollowBusyFace />}
          buildTap={(send) => (
            <div
              role="button"
              tabIndex={0}
              className="lumora-tap"
              // The question comes before the busy look, so a refused unfollow leaves the button as it was.
              onClick={() =>
                void runFollowToggle(followed, beforeUnfollow, () => Promise.resolve(send())).catch(
                  (e: unknown) => console.warn('[follow] question not asked', e),
                )
              }
            >
              <FollowFace followed={followed} />
            </div>
          )}
        />
      </div>
    </div>
  );
}

/**
 * Shared by the follow face and the busy face, so the button keeps its size when one replaces the
 * other.
 */
const BUTTON = {
  width: widthUnits(154),
  height: widthUnits(54),
  borderRadius: widthUnits(8),
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** Followed: grey words on a thin grey outline; not followed: white words on red. */
function FollowFace({ followed }: { followed: boolean }): ReactNode {
  // BUTTON's border-box sizing keeps the outline of the followed face inside the set width and
  // height, so both states take the same space.
  return (
    <div
      data-followed={followed ? 'true' : 'false'}
      style={{
        ...BUTTON,
        ...(followed
          ? { background: '#fff', border: `1px solid ${argb(0xff666666)}` }
          : { background: argb(RED) }),
        ...buildTextStyle({
          fontSize: textSize(26),
          fontWeight: 400,
          color: followed ? 0xff666666 : 0xffffffff,
        }),
      }}
    >
      {AppTextTable.get(followed ? 'FOLLOWED' : 'FOLLOW')}
    </div>
  );
}

/**
 * Has no fill, outline or click handler of its own: while it stands in for the follow face, there
 * is nothing on it that starts a second toggle.
 */
function FollowBusyFace(): ReactNode {
  return (
    <div data-testid="follow-busy" style={BUTTON}>
      <span
        className="lumora-spinner"
        style={{
          width: widthUnits(25),
          height: widthUnits(25),
          borderWidth: widthUnits(3),
          color: argb(RED),
        }}
      />
    </div>
  );
}
