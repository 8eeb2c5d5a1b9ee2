/** The favourites page's own drawings (inline, as the app draws its own pictures). */
import { wu } from '../../toolkit/cssUnits.ts';

/**
 * The drawings fill whatever holds them, so the parent must have a size, as the 36-unit icon slot
 * of a swipe action has. `block` avoids the gap that inline pictures leave below them.
 */
const box = { width: '100%', height: '100%', display: 'block' } as const;

/**
 * A star with its own fill and white outline, so it does not take on the text colour around it.
 */
export function FavActiveIcon() {
  return (
    <svg viewBox="0 0 24 24" style={box} aria-hidden="true">
      <path
        d="M12 2.8l2.8 5.7 6.3.9-4.6 4.4 1.1 6.2L12 17.1 6.4 20l1.1-6.2L2.9 9.4l6.3-.9z"
        fill="#ffd23f"
        stroke="#fff"
        strokeWidth="1.2"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Two sheets drawn as outlines in white, so the icon needs a coloured ground. The back sheet's
 * path stops where it meets the front one, at (16, 8) and (8, 17); as nothing is filled, a full
 * outline would show through.
 */
export function CopyNoteIcon() {
  return (
    <svg viewBox="0 0 24 24" style={box} aria-hidden="true" fill="none" stroke="#fff" strokeWidth="1.8">
      <rect x="8" y="8" width="12" height="13" rx="2" />
      <path d="M16 8V5a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h2" />
    </svg>
  );
}

/**
 * The shaft reaches down to y 15, below the tray's rim at 12, so the arrow seems to rise out of
 * it.
 */
export function ShareNoteIcon() {
  return (
    <svg viewBox="0 0 24 24" style={box} aria-hidden="true" fill="none" stroke="#fff" strokeWidth="1.8">
      <path d="M12 15V3M7 8l5-5 5 5" strokeLinecap="round" strokeLinejoin="round" />
      <path d="M5 12v7a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-7" />
    </svg>
  );
}

/**
 * The sides run inwards, from 12 wide under the lid to 10 at the bottom.
 */
export function DeleteNoteIcon() {
  return (
    <svg viewBox="0 0 24 24" style={box} aria-hidden="true" fill="none" stroke="#fff" strokeWidth="1.8">
      <path d="M4 6h16M9 6V4h6v2M6 6l1 14h10l1-14" strokeLinejoin="round" />
      <path d="M10 10v7M14 10v7" />
    </svg>
  );
}

/** The empty lists' picture: an open tray, a star for favourites and a pen for notes. */
export function EmptyListPicture({ kind }: { kind: 'fav' | 'note' }) {
  // The drawing is 160 by 120 and the box 320 by 240 design units, both 4:3, so it fills the box
  // without bars at the sides. Star and pen end at y 56 and 58, just above the tray's rim at 62;
  // new shapes should keep to that.
  return (
    <svg
      viewBox="0 0 160 120"
      style={{ width: wu(320), height: wu(240), display: 'block' }}
      data-testid={`empty-${kind}-picture`}
      aria-hidden="true"
    >
      <ellipse cx="80" cy="108" rx="56" ry="6" fill="#eeeeee" />
      <path d="M28 62l14-30h76l14 30v36H28z" fill="#f5f5f5" stroke="#d9d9d9" strokeWidth="2" />
      <path d="M28 62h36l6 10h20l6-10h36" fill="none" stroke="#d9d9d9" strokeWidth="2" />
      {kind === 'fav' ? (
        <path d="M80 20l6 12 13 2-9.5 9 2.3 13L80 50l-11.8 6 2.3-13-9.5-9 13-2z" fill="#ffd9a8" />
      ) : (
        <path d="M66 48l26-26 8 8-26 26-10 2z" fill="#ffd9a8" stroke="#f0b26b" strokeWidth="1.5" />
      )}
    </svg>
  );
}
