/*
 * Draws an author's avatar, name, optional medal and description as a single button. A tap hands
 * the `uuid` to `openPersonalPage`; the card holds no state of its own and takes everything it
 * shows from its props.
 */
import type { ReactNode } from 'react';
import { ONE_LINE, textStyle } from '../rows/rowStyles.ts';
import { wu } from '../../toolkit/cssUnits.ts';
import { openPersonalPage } from './personRoutes.ts';

/**
 * `testId` also names the medal's image: a card with `x` has its medal under `x-medal`. A null,
 * undefined or empty `medalLogo` shows the name alone.
 */
export interface AuthorCardProps {
  testId: string;
  uuid: string;
  avatar: string;
  name: string;
  description: string;
  /** A medal's logo beside the name, when the author has one. */
  medalLogo?: string | null | undefined;
}

/** The grey card under a dynamic or an opinion that opens its author's personal page. */
export function AuthorCard({
  testId,
  uuid,
  avatar,
  name,
  description,
  medalLogo,
}: AuthorCardProps): ReactNode {
  // Built once because it goes in one of two places: inside a row with the medal, or directly in
  // the text column.
  const nameLine = <span style={{ ...textStyle(30, 0xff1a1a1a, 600), ...ONE_LINE }}>{name}</span>;
  // The side margins, 32 + 32, make up the 64 units taken off the width.
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={() => openPersonalPage(uuid)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: wu(20),
        width: `calc(100% - ${wu(64)})`,
        margin: `${wu(24)} ${wu(32)}`,
        padding: wu(24),
        border: 'none',
        borderRadius: wu(16),
        background: '#f7f7f7',
        textAlign: 'left',
      }}
    >
      <img
        src={avatar}
        alt=""
        style={{ width: wu(80), height: wu(80), borderRadius: '50%', objectFit: 'cover' }}
      />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: wu(8) }}>
        {medalLogo ? (
          <span style={{ display: 'flex', alignItems: 'center', gap: wu(8) }}>
            {nameLine}
            <img data-testid={`${testId}-medal`} src={medalLogo} alt="" style={{ height: wu(32) }} />
          </span>
        ) : (
          nameLine
        )}
        <span style={{ ...textStyle(24, 0xff999999), ...ONE_LINE }}>{description}</span>
      </span>
    </button>
  );
}
