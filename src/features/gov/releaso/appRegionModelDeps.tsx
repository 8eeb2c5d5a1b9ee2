/** The region model over the app's own requests, preferences, location service, dialogs and sheet. */
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import { AppEvents } from '../../../core/events/appEvents.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { platform } from '../../../platform/index.ts';
import { locationService } from '../../../services/location/appLocationService.ts';
import { appLocateButtonDeps } from '../../../services/location/locateButtonDeps.ts';
import { locationInputs } from '../../../services/location/locationInputs.ts';
import { showRegionPickerSheet } from '../../../services/location/RegionPicker.tsx';
import { requestPermission } from '../../../services/permissions/requestPermission.ts';
import { appUserStore } from '../../../shell/appUserStore.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { showAppDialog } from '../../../ui/dialogs/showAppDialog.tsx';
import { showMessageDialog } from '../../../ui/dialogs/showMessageDialog.tsx';
import { argb } from '../../../ui/theme/colors.ts';
import { showLoadingToast } from '../../../ui/toast/showToast.tsx';
import { fetchReleasoNode, fetchReleasoTopPosts, fetchReleasoTree } from '../requests.ts';
import type { RegionModelDeps } from './GdPublishRegionModel.ts';

/**
 * Opens the dialog without waiting for it to close, so the caller carries on at once. The text
 * keeps its line breaks through pre-line, and the button below it calls the close function that
 * showAppDialog hands in.
 */
function showAutoSwitched(text: string): void {
  void showAppDialog<void>((close) => (
    <div
      data-testid="releaso-auto-switched"
      style={{
        width: wu(560),
        background: '#fff',
        borderRadius: wu(16),
        overflow: 'hidden',
        textAlign: 'center',
      }}
    >
      <div
        data-testid="releaso-auto-switched-text"
        style={{
          padding: `${wu(48)} ${wu(32)}`,
          fontSize: textSize(30),
          lineHeight: 1.5,
          color: argb(0xff333333),
          whiteSpace: 'pre-line',
        }}
      >
        {text}
      </div>
      <div
        role="button"
        tabIndex={0}
        onClick={() => close()}
        style={{
          borderTop: `1px solid ${argb(0xffeeeeee)}`,
          padding: `${wu(28)} 0`,
          fontSize: textSize(32),
          color: argb(0xffe64f44),
        }}
      >
        {t('KNOWED')}
      </div>
    </div>
  ));
}

/**
 * Each entry is a small closure, so the model depends on this interface alone and a test can pass
 * its own object instead. Most of them look up their service when called, not when the object is
 * made.
 */
export function appRegionModelDeps(): RegionModelDeps {
  // Read once here and shared by the four preference entries below, which call its methods on the
  // object itself so that they keep their receiver.
  const prefs = platform.preferences;
  return {
    // Called without an argument, so the request picks the default transport at the time of each
    // call.
    fetchNode: () => fetchReleasoNode(),
    fetchTree: () => fetchReleasoTree(),
    fetchTopPosts: (rootId) => fetchReleasoTopPosts(rootId),
    getString: (key) => prefs.getString(key),
    setString: (key, value) => prefs.setString(key, value),
    getBool: (key) => prefs.getBool(key),
    setBool: (key, value) => prefs.setBool(key, value),
    // The event carries no payload; a listener learns only that the region changed and has to read
    // the new one itself.
    emitRegionChanged: () => AppEventBus.emit(AppEvents.GD_PUBLISH_REGION_CHANGED, undefined),
    isAgreed: () => locationInputs.isAgreed(),
    // The user is read at each call, so a login or a profile change after the model was made is
    // seen. Without a user or a region the answer is null.
    profileRegion: () => appUserStore().user?.region ?? null,
    // The model's explain argument is passed on under that name as an option of the location
    // service.
    locate: (explain) => locationService().locate({ explain }),
    requestPermission: () => requestPermission('location'),
    openLocationSettingsAndWait: () => locationService().waitForSettingsReturn(),
    showLocationTips: () =>
      showMessageDialog(t('GRANT_LOCATION'), t('GRANT_LOCATION_TIPS'), { cancelText: t('MANUAL_SELECTION') }),
    showAutoSwitched,
    // The model's showCurrentRegion flag becomes the picker's showLocate. The locate button's
    // dependencies are made anew for each opening.
    showRegionSheet: (root, initialPath, showCurrentRegion) =>
      showRegionPickerSheet({
        root,
        initialPath,
        showLocate: showCurrentRegion,
        // The picker gets the profile's regionParts, while the model's own profileRegion above
        // gets region; the two fields are not interchangeable.
        profileRegion: () => appUserStore().user?.regionParts ?? null,
        locateDeps: appLocateButtonDeps(),
      }),
    showLoading: (show) => showLoadingToast(show),
  };
}
