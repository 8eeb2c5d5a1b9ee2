/** The look of one pieces-gallery section and of its sample buttons. */
import type { ReactNode } from 'react';
import { wu } from '../toolkit/cssUnits.ts';

/**
 * Draws the shared frame of a gallery sample: a white block found in tests by its testId, a
 * heading, then the children as given. The children get no padding here, so each sample brings its
 * own insets.
 */
export function PiecesSection({
  title,
  testId,
  children,
}: {
  title: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <section data-testid={testId} style={{ background: '#fff', marginBottom: wu(20) }}>
      <h2 style={{ margin: 0, padding: `${wu(16)} ${wu(32)}`, fontSize: wu(26), color: '#999' }}>{title}</h2>
      {children}
    </section>
  );
}

export const piecesButtonStyle = {
  margin: `${wu(16)} ${wu(32)}`,
  padding: `${wu(16)} ${wu(32)}`,
  border: '1px solid #e64f44',
  borderRadius: wu(8),
  background: '#fff',
  color: '#e64f44',
  fontSize: wu(28),
} as const;
