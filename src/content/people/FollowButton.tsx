/**
 * The follow buttons of people and columns: one `AsyncTapButton` whose idle face shows the state
 * its host read when it built and whose busy face (a spinner of the same size) takes no taps.
 */
import type { CSSProperties, ReactNode } from 'react';
import { t } from '../../core/text/AppTextTable.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { AsyncTapButton } from '../../ui/basic/AsyncTapButton.tsx';
import { buildTextStyle } from '../../ui/theme/buildTextStyle.ts';
import { argb } from '../../ui/theme/colors.ts';
import { AssetIcon } from '../rows/AssetIcon.tsx';

/** Which host the button sits in; each has its own look. */
export type FollowLook = 'author' | 'userCard' | 'govNode' | 'strip' | 'toggle';

const SURFACE = 0xffffffff;
const RED = 0xffe64f44;

interface Face {
  box: CSSProperties;
  color: number;
  text: number;
  lead?: ReactNode;
}

const SIZES: Record<FollowLook, { width: number; height: number; radius: number; spinner: number }> = {
  author: { width: 128, height: 58, radius: 8, spinner: 25 },
  userCard: { width: 128, height: 58, radius: 8, spinner: 25 },
  govNode: { width: 128, height: 58, radius: 8, spinner: 25 },
  strip: { width: 88, height: 40, radius: 4, spinner: 20 },
  toggle: { width: 154, height: 54, radius: 8, spinner: 25 },
};

const outline = (units: number, color: number): CSSProperties => ({
  border: `${wu(units)} solid ${argb(color)}`,
});

function face(look: FollowLook, followed: boolean): Face {
  switch (look) {
    case 'author':
      return followed
        ? { box: outline(1, 0xffebebeb), color: 0xff666666, text: 26 }
        : {
            box: { background: argb(0xfffaedec) },
            color: RED,
            text: 26,
            lead: (
              <span
                aria-hidden="true"
                style={{ ...buildTextStyle({ fontSize: textSize(36), color: RED }), lineHeight: 1 }}
              >
                +
              </span>
            ),
          };
    case 'userCard':
      return followed
        ? { box: { background: argb(0xffebebeb), ...outline(1, 0xffebebeb) }, color: 0xff999999, text: 26 }
        : { box: { background: argb(SURFACE), ...outline(1, RED) }, color: RED, text: 26 };
    case 'govNode':
      return followed
        ? { box: { background: argb(0xffebebeb) }, color: 0xff808080, text: 26 }
        : {
            box: { background: argb(SURFACE), ...outline(2, RED) },
            color: RED,
            text: 26,
            lead: (
              <span style={{ width: wu(24), height: wu(24), paddingRight: wu(10), display: 'inline-flex' }}>
                <AssetIcon src="assets/images/icon_add_red.png" style={{ width: '100%', height: '100%' }} />
              </span>
            ),
          };
    case 'strip':
    case 'toggle': {
      const text = look === 'strip' ? 22 : 26;
      return followed
        ? { box: { background: argb(SURFACE), ...outline(1, 0xff666666) }, color: 0xff666666, text }
        : { box: { background: argb(RED) }, color: 0xffffffff, text };
    }
  }
}

function frame(look: FollowLook): CSSProperties {
  const size = SIZES[look];
  return {
    width: wu(size.width),
    height: wu(size.height),
    borderRadius: wu(size.radius),
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
  };
}

/** The idle face: the look's colours and FOLLOW or FOLLOWED. */
export function FollowFace({ look, followed }: { look: FollowLook; followed: boolean }): ReactNode {
  const f = face(look, followed);
  return (
    <div data-followed={followed ? 'true' : 'false'} style={{ ...frame(look), ...f.box }}>
      {f.lead}
      <span style={buildTextStyle({ fontSize: textSize(f.text), fontWeight: 400, color: f.color })}>
        {t(followed ? 'FOLLOWED' : 'FOLLOW')}
      </span>
    </div>
  );
}

/** The busy face: a red spinner in a box of the button's size. */
export function FollowBusyFace({ look }: { look: FollowLook }): ReactNode {
  const size = SIZES[look].spinner;
  return (
    <div data-testid="follow-busy" style={frame(look)}>
      <span
        className="lumora-spinner"
        style={{ width: wu(size), height: wu(size), borderWidth: wu(3), color: argb(RED) }}
      />
    </div>
  );
}

export interface FollowButtonProps {
  look: FollowLook;
  followed: boolean;
  /** Asked before the action (the unfollow question); false stops the tap. */
  confirm?: () => Promise<boolean>;
  action: () => Promise<unknown>;
  testId?: string;
}

/**
 * A follow button. The question is asked before the busy face shows, so a dismissed question
 * leaves the button as it was; the action's failures are shown by the action itself.
 */
export function FollowButton({
  look,
  followed,
  confirm,
  action,
  testId = 'follow-button',
}: FollowButtonProps): ReactNode {
  return (
    <AsyncTapButton
      testId={testId}
      action={action}
      buildBusy={() => <FollowBusyFace look={look} />}
      buildTap={(onTap) => (
        <div
          role="button"
          tabIndex={0}
          className="lumora-tap"
          onClick={(e) => {
            e.stopPropagation();
            if (confirm === undefined) return onTap();
            confirm()
              .then((go) => {
                if (go) onTap();
              })
              .catch((error: unknown) => console.warn('[follow] question not asked', error));
          }}
        >
          <FollowFace look={look} followed={followed} />
        </div>
      )}
    />
  );
}
