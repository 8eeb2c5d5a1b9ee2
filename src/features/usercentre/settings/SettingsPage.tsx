/*
 * Draws the settings page and ties its rows to the app. The page component builds a SettingsModel
 * from the file, version, cache, logout and navigation functions, starts its load, and shows the
 * state view until the model is Idle. The list then makes its entries anew at each render from the
 * user, the font factor and the model's texts. A tap runs an entry's callback, which opens a
 * route, shows the upgrade dialog or calls the model.
 */
import type { ReactNode } from 'react';
import { BuiltIn } from '../../../core/api/BuiltInConstants.ts';
import { requestLogout } from '../../../core/api/logoutRequest.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { FontScaleStore } from '../../../core/store/FontScaleStore.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { platform } from '../../../platform/index.ts';
import { hasNewerBuild } from '../../../shell/config/newerBuild.ts';
import { showUpgradeDialogIfNewer } from '../../../shell/launch/UpgradeDialog.tsx';
import { useUserStore } from '../../../shell/RootView.tsx';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { appNavigator } from '../../../toolkit/navigator/AppNavigator.ts';
import { usePageModel } from '../../../toolkit/usePageModel.ts';
import { useValueListenable } from '../../../toolkit/useListenable.ts';
import { buildPageAppBar } from '../../../ui/appbar/buildPageAppBar.tsx';
import { SettingsListRow } from '../../../ui/rows/SettingsListRow.tsx';
import { ViewStateView, viewStateKind } from '../../../ui/state/ViewStateView.tsx';
import { argb } from '../../../ui/theme/colors.ts';
import { appClearCacheSteps, clearAppCache, computeCacheSize, formatByteSize } from './cacheFolders.ts';
import { buildSettingsEntries, type SettingsEntry, type SettingsEntryActions } from './settingsEntries.ts';
import { SettingsModel } from './SettingsModel.ts';

const RED = 0xffe64f44;

/**
 * Callers do not wait for the navigation, so a failed push ends here as a warning with the route's
 * name and not as an unhandled rejection.
 */
function push(route: string, args?: Record<string, unknown>): void {
  appNavigator
    .pushNamed(route, args)
    .catch((e: unknown) => console.warn('[settings] page not opened', route, e));
}

/**
 * These actions need no model and are made once for the module. clearCache does need the page's
 * model, so the type leaves it out and SettingsList adds it; a list that forgot it would not
 * type-check.
 */
const ACTIONS: Omit<SettingsEntryActions, 'clearCache'> = {
  push,
  openWebPage: (url, title) => push('normalWebview', { url, title, noVisit: true }),
  // Opens the same route as openWebPage but with other arguments. The address is read from BuiltIn
  // at the tap, not when the module loads.
  openReportSite: () =>
    push('normalWebview', {
      url: BuiltIn.string('HARMFUL_REPORT_URL'),
      title: '',
      withShare: true,
      force: true,
    }),
  showUpgradeDialog: () =>
    void showUpgradeDialogIfNewer().catch((e: unknown) => console.warn('[settings]', e)),
};

/** One entry as the settings list's row; the current version's newer-build mark is a red pill. */
export function SettingsEntryRow({ entry, last }: { entry: SettingsEntry; last: boolean }): ReactNode {
  // entry.title is a text key. The test id uses the key itself, so it stays the same whatever text
  // t() returns for the row.
  return (
    <div
      data-testid={`settings-row-${entry.title}`}
      style={{
        padding: `0 ${wu(32)}`,
        background: '#fff',
        borderBottom: last ? undefined : `1px solid ${argb(0xffeeeeee)}`,
      }}
    >
      <SettingsListRow
        title={t(entry.title)}
        value={entry.value}
        showArrow={entry.showArrow}
        onTap={entry.onTap}
        badge={
          entry.badge === undefined ? undefined : (
            <span
              data-testid="settings-badge"
              style={{
                marginLeft: wu(12),
                padding: `${wu(2)} ${wu(10)}`,
                borderRadius: wu(16),
                fontSize: textSize(22),
                color: '#fff',
                background: argb(0xfff8564e),
              }}
            >
              {entry.badge}
            </span>
          )
        }
      />
    </div>
  );
}

function SettingsList({ model }: { model: SettingsModel }): ReactNode {
  const store = useUserStore();
  // The care-mode value follows the factor without reopening the page.
  useValueListenable(FontScaleStore.instance.factorNotifier);
  // now is the time the page opened, not the present, so a render later on cannot change the
  // outcome of an age check. The rest is read at each render, which is how a new cache size or
  // version text gets into the rows.
  const entries = buildSettingsEntries(
    {
      user: store.user,
      elderMode: FontScaleStore.instance.isElderMode(),
      cacheText: model.cacheText,
      versionText: model.versionText,
      hasNewerBuild: hasNewerBuild(),
      now: model.openedAt,
    },
    { ...ACTIONS, clearCache: () => void model.clearCache() },
  );
  // Titles serve as React keys and so must differ between entries. Only the last entry goes
  // without a bottom line: of five, the one at index 4. The logout button needs a user, and
  // disappears on the next render once store.user is null.
  return (
    <>
      <div data-testid="settings-list">
        {entries.map((entry, i) => (
          <SettingsEntryRow key={entry.title} entry={entry} last={i === entries.length - 1} />
        ))}
      </div>
      {store.user === null ? null : (
        <div
          role="button"
          data-testid="settings-logout"
          className="lumora-tap"
          onClick={() => void model.logout()}
          style={{
            marginTop: wu(20),
            height: wu(100),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: '#fff',
            color: argb(RED),
            fontSize: textSize(30),
          }}
        >
          {t('LOGOUT')}
        </div>
      )}
    </>
  );
}

/** Route "setting": the settings rows, the logout button for a signed-in reader. */
export default function SettingsPage(): ReactNode {
  const store = useUserStore();
  // The factory joins the model to the app's real services; the model itself reaches them only
  // through these functions.
  const model = usePageModel(
    () =>
      new SettingsModel({
        userStore: store,
        // Hands on the model's own tally object. If the sizing rejects, the model shows the bytes
        // counted in it so far, so replacing it with a new object here would lose that partial
        // count.
        cacheSize: (tally) => computeCacheSize(platform.files, tally),
        formatSize: formatByteSize,
        // If getInfo rejects, the model logs it and keeps the version text it already had, so the
        // row is still filled.
        versionName: async () => (await platform.app.getInfo()).version,
        // The reload callback goes in with the steps, so the new size is read when the steps call
        // it and not by this line.
        clearCache: (reloadSize) => clearAppCache(appClearCacheSteps(reloadSize)),
        requestLogout: () => requestLogout(),
        // Pops until the test holds. From "index", "userIndex", "setting" it stops at "index";
        // with no such route below, the second half stops it at the first page, where nothing more
        // can be popped.
        popToIndex: () => appNavigator.popUntil((route) => route.name === 'index' || !appNavigator.canPop()),
      }),
    (m) => void m.load(),
  );
  return (
    <div
      data-testid="settings-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: argb(0xfff5f5f5) }}
    >
      {buildPageAppBar({
        title: (
          <span style={{ fontSize: textSize(34), fontWeight: 500, color: argb(0xff1a1a1a) }}>
            {t('SETTING')}
          </span>
        ),
        actions: [],
      })}
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {model.state === ViewState.Idle ? (
          <SettingsList model={model} />
        ) : (
          <ViewStateView kind={viewStateKind(model.state)} onRetry={() => void model.load()} />
        )}
      </div>
    </div>
  );
}
