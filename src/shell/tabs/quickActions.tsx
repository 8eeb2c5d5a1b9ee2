/**
 * The home-screen entries: the quick actions of the pressed-and-held app icon, adding a shortcut
 * (with the feedback after asking the launcher to pin it), and the learning-calendar shortcut.
 */
import { platform } from '../../platform/index.ts';
import { LauncherError, PinShortcutResult, type PinShortcutRequest } from '../../platform/launcher/port.ts';
import type { WebViewSystem } from '../../platform/webview/port.ts';
import { builtInConstant } from '../../core/api/BuiltInConstants.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { showAppDialog } from '../../ui/dialogs/showAppDialog.tsx';
import { showToast } from '../../ui/toast/showToast.tsx';
import { argb } from '../../ui/theme/colors.ts';
import { linkActions } from '../links/linkActions.ts';
import { openRoute } from '../routing/openRoute.ts';

// The launcher menu is set on every start, so it is a module of the main page's own.
export { quickActionItems } from './quickActionMenu.ts';

// ---- pinned shortcuts ------------------------------------------------------------------------

/**
 * Adds a home-screen shortcut. Android's launcher pins it (the id comes back as the shortcut's
 * payload when it opens the app); elsewhere no launcher can be asked, so the shortcut's own page,
 * which tells the system how to add it, opens outside the app.
 */
export async function addHomeScreenShortcut(
  icon: string,
  url: string,
  title: string,
  id: string,
  system: WebViewSystem = platform.webview.system,
): Promise<void> {
  if (system === 'android') {
    await pinShortcutWithFeedback({ id, title, icon, payload: id });
    return;
  }
  await linkActions().openExternalUrl(url);
}

/** Asks the launcher to pin a shortcut, tells the result and shows the permission tips. */
export async function pinShortcutWithFeedback(request: PinShortcutRequest): Promise<void> {
  const asked = platform.launcher.pinShortcut(request).then(
    (result) => {
      if (result === PinShortcutResult.ADDED) showToast(t('SHORTCUTS_ADDED'), { position: 'bottom' });
    },
    (error: unknown) => {
      if (error instanceof LauncherError && error.code === '0') {
        showToast(t('CURRENT_OS_NOT_SUPPORT'), { position: 'bottom' });
        return;
      }
      throw error;
    },
  );
  // The tips go up at once: a silent failure may only need the launcher's permission.
  void showPinTipsDialog();
  await asked;
}

export async function showPinTipsDialog(): Promise<void> {
  const how = await showAppDialog<boolean>(
    (close) => (
      <div
        data-testid="pin-tips-dialog"
        style={{
          width: wu(680),
          background: '#fff',
          borderRadius: wu(16),
          padding: wu(40),
          boxSizing: 'border-box',
        }}
      >
        <div style={{ fontSize: textSize(40), fontWeight: 600, color: argb(0xff1a1a1a) }}>
          {t('SHORTCUTS_TRY_TO_ADD')}
        </div>
        <div style={{ fontSize: textSize(32), color: argb(0xff999999), margin: `${wu(20)} 0` }}>
          {t('SHORTCUTS_TRY_TO_ADD_TIPS')}
        </div>
        <img
          src="assets/images/icon-add-shortcuts-tips.svg"
          alt=""
          style={{ width: wu(592), height: wu(311), display: 'block' }}
        />
        <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: wu(30) }}>
          <button type="button" onClick={() => close(false)} style={tipsButton(0xff999999)}>
            {t('CLOSED')}
          </button>
          <button type="button" onClick={() => close(true)} style={tipsButton(0xffe64f44)}>
            {t('SHORTCUTS_HOW_TO_ADD')}
          </button>
        </div>
      </div>
    ),
    { barrierDismissible: false },
  );
  if (how !== true) return;
  const url = builtInConstant('ANDROID_ADD_SHORTCUTS_URL');
  if (typeof url !== 'string') return;
  await openRoute('normalWebview', {
    url,
    title: '',
    noVisit: true,
    withShare: false,
    withMetaTitle: false,
    force: true,
  });
}

function tipsButton(color: number): React.CSSProperties {
  return { border: 'none', background: 'none', fontSize: textSize(32), color: argb(color), padding: wu(10) };
}

// The launcher's shortcuts are heard from the main page's start; the rest of this module loads
// once its first frame is painted.
export { openCalendarShortcut, resetQuickActionsForTests } from './calendarShortcut.ts';
