import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

export type SettingsApi = Pick<typeof NativeSettings, 'open'>;

/** The app's own page of the system settings (its permissions), on either phone; whether it opened. */
export async function openAppSettingsPage(api: SettingsApi = NativeSettings): Promise<boolean> {
  try {
    return (await api.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App }))
      .status;
  } catch (e) {
    console.warn('[settings] app page not opened', e);
    return false;
  }
}

/** The system's location settings (Android); iOS opens the app's page, where location is set. */
export async function openLocationSettingsPage(api: SettingsApi = NativeSettings): Promise<void> {
  await api.open({ optionAndroid: AndroidSettings.Location, optionIOS: IOSSettings.App });
}
