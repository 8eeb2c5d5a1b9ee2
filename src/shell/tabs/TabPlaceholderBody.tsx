/*
 * Draws a tab's title in grey, centred in an area at least as tall as its container; the top
 * padding adds the safe-area inset to the usual 32 units, which keeps the text clear of the status
 * bar.
 */
import type { ReactNode } from 'react';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { argb } from '../../ui/theme/colors.ts';

/** What a tab shows until its own page is built: its name, quietly. */
export function TabPlaceholderBody({ index, title }: { index: number; title: string | null }): ReactNode {
  return (
    <div
      data-testid="tab-placeholder"
      data-tab-index={index}
      style={{
        minHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        color: argb(0xff999999),
        fontSize: textSize(30),
        padding: `calc(${wu(32)} + env(safe-area-inset-top, 0px)) ${wu(32)} ${wu(32)}`,
      }}
    >
      {title}
    </div>
  );
}
