/*
 * Draws one column as a tappable row: the body opens the column's page, the button runs the action
 * handed in by the host. The card keeps no state. The button's look comes from `node.userCollect`,
 * so the host has to change that flag and render again once its action succeeds.
 */
import type { ReactNode } from 'react';
import type { Node } from '../../core/models/Node.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { buildTextStyle } from '../../ui/theme/buildTextStyle.ts';
import { argb } from '../../ui/theme/colors.ts';
import { govNodeLogo } from '../gov/govNodeLogo.ts';
import { CoverBox } from '../rows/CoverBox.tsx';
import { FollowButton } from './FollowButton.tsx';
import { openGovNodePage } from './personRoutes.ts';

/**
 * Spread after the text style on both name and desc. The line clamp works only together with the
 * `-webkit-box` display and the vertical orient, and the hidden overflow hides the rest, so the
 * four belong together.
 */
const TWO_LINES = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/**
 * A followed or recommended column: icon, name, desc and its follow button (never asks first). A
 * column without id cannot be followed, so it has no button.
 */
export function GovNodeFollowCard({
  node,
  onFollow,
}: {
  /**
   * `id` is compared with null, not tested for truth, so 0 still counts as an id. A null or empty
   * `desc` drops its whole line.
   */
  node: Node;
  /**
   * Without it the button's action resolves at once and changes nothing.
   */
  onFollow?: () => Promise<unknown>;
}): ReactNode {
  return (
    <div
      data-testid="gov-node-follow-card"
      role="button"
      onClick={() => node.id !== null && openGovNodePage(node.id)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: wu(24),
        padding: `${wu(32)} ${wu(32)}`,
        borderBottom: `${wu(2)} solid ${argb(0xffededed)}`,
      }}
    >
      <CoverBox url={govNodeLogo(node)} width={88} height={88} radius={44} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...buildTextStyle({ fontSize: textSize(32) }), ...TWO_LINES }}>{node.name}</div>
        {(node.desc ?? '') !== '' && (
          <div
            style={{
              ...buildTextStyle({ fontSize: textSize(24), color: 0xff666666 }),
              marginTop: wu(10),
              ...TWO_LINES,
            }}
          >
            {node.desc}
          </div>
        )}
      </div>
      {node.id !== null && (
        <FollowButton
          look="govNode"
          followed={node.userCollect}
          action={onFollow ?? (() => Promise.resolve())}
        />
      )}
    </div>
  );
}
