/** The learning-calendar shortcut of the launcher (pressed-and-held app icon, pinned shortcuts). */
import { withPageTexts } from '../../core/text/AppTextTable.ts';
import { linkConfig } from '../links/linkConfig.ts';

// The dispatcher loads when a shortcut opens something, not with the main page.
const dispatcher = withPageTexts(async () =>
  (await import('../links/appLinkDispatcherCode.ts')).appLinkDispatcher(),
);

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export const CALENDAR_SHORTCUT_GAP_MS = 1000;
let lastCalendarActionAt: number | null = null;

/**
 * A shortcut payload naming the learning calendar: true when it did (and a calendar is
 * configured), so the caller tries its other kinds otherwise. A repeat within a second is dropped.
 */
export function openCalendarShortcut(payload: string, now: () => number = Date.now): boolean {
  if (payload !== 'calendar') return false;
  const url = nonEmptyText(linkConfig().runtimeConstant('CALENDAR_URL_RELEASE'));
  if (url === null) return false;
  if (!URL.canParse(url)) return false;
  const time = now();
  if (lastCalendarActionAt === null || time - lastCalendarActionAt > CALENDAR_SHORTCUT_GAP_MS) {
    lastCalendarActionAt = time;
    dispatcher()
      .then(({ dispatchAppUri }) => dispatchAppUri(url))
      .catch((e: unknown) => console.warn('[tabs] calendar not opened', e));
  }
  return true;
}

/** Tests only. */
export function resetQuickActionsForTests(): void {
  lastCalendarActionAt = null;
}
