/*
 * Draws the load-more footer with its text in a caller-chosen ARGB colour, opaque white by
 * default. The no-more line is built here from the caller's text, because footerStatusLine returns
 * null for that status; the retry, idle and loading lines come from footerStatusLine.
 */
import { textSize } from '../../toolkit/cssUnits.ts';
import { argb } from '../theme/colors.ts';
import { footerStatusLine } from './LoadMoreFooter.tsx';
import type { LoadStatus } from './RefreshController.ts';

export const DARK_FOOTER_HEIGHT = 60;

/** The load-more footer of dark full-screen pages (galleries, vertical video lists). */
export function DarkPageLoadFooter({
  status,
  onRetry,
  noMoreText,
  color = 0xffffffff,
}: {
  status: LoadStatus;
  onRetry?: () => void;
  noMoreText: string;
  color?: number;
}) {
  const text = { color: argb(color), fontSize: textSize(24) };
  const body =
    status === 'noMore' ? (
      // An empty text keeps the line's height.
      <span data-testid="footer-no-more" style={{ ...text, minHeight: '1.2em', textAlign: 'center' }}>
        {noMoreText}
      </span>
    ) : (
      footerStatusLine(status, text, onRetry)
    );
  // The content is centred in the upper 55 pixels, which leaves 5 of the 60 free below it.
  return (
    <div data-testid="dark-load-footer" data-status={status} style={{ height: DARK_FOOTER_HEIGHT }}>
      <div style={{ height: 55, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {body}
      </div>
    </div>
  );
}
