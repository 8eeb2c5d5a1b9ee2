import { Camera } from '@capacitor/camera';
import { Geolocation } from '@capacitor/geolocation';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { SpeechRecognition } from '@capgo/capacitor-speech-recognition';
import { openAppSettingsPage, type SettingsApi } from '../nativeSettings/capacitor.ts';
import type { AppPermission, PermissionStatus, PermissionsPort } from './port.ts';

/** A plug-in's answer for one permission ("limited": some photos only). */
type PluginState = PermissionState | 'prompt-with-rationale' | 'limited';

/** How one permission is read and asked for through the plug-in that needs it. */
interface PermissionSource {
  check(): Promise<PluginState>;
  request(): Promise<PluginState>;
}

export type PermissionSources = Partial<Record<AppPermission, PermissionSource>>;

/**
 * The plug-ins' own permissions: the camera's camera and photos, the location's fine location, the
 * speech recogniser's (which on Android is the microphone's), the file picker's storage. The
 * floating window needs no grant: the player's picture-in-picture is the web view's own.
 */
export function pluginPermissionSources(): PermissionSources {
  return {
    camera: {
      check: async () => (await Camera.checkPermissions()).camera,
      request: async () => (await Camera.requestPermissions({ permissions: ['camera'] })).camera,
    },
    photos: {
      check: async () => (await Camera.checkPermissions()).photos,
      request: async () => (await Camera.requestPermissions({ permissions: ['photos'] })).photos,
    },
    location: {
      check: async () => (await Geolocation.checkPermissions()).location,
      request: async () => (await Geolocation.requestPermissions({ permissions: ['location'] })).location,
    },
    microphone: {
      check: async () => (await SpeechRecognition.checkPermissions()).speechRecognition,
      request: async () => (await SpeechRecognition.requestPermissions()).speechRecognition,
    },
    storage: {
      check: async () => (await FilePicker.checkPermissions()).readExternalStorage,
      request: async () =>
        (await FilePicker.requestPermissions({ permissions: ['readExternalStorage'] })).readExternalStorage,
    },
  };
}

function statusOf(state: PluginState): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'denied';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
  }
}

/**
 * Permissions through each plug-in's `checkPermissions`/`requestPermissions`. The plug-ins do not
 * say "do not ask again"; a permission that was already refused before the request (the system
 * shows no dialog any more) is the permanently denied one, which sends the reader to the settings.
 */
export function createCapacitorPermissions(
  sources: PermissionSources = pluginPermissionSources(),
  settings?: SettingsApi,
): PermissionsPort {
  return {
    async request(permission) {
      const source = sources[permission];
      if (source === undefined) return 'granted';
      try {
        const before = await source.check();
        if (before === 'granted' || before === 'limited') return statusOf(before);
        const after = await source.request();
        if (after === 'denied' && before === 'denied') return 'permanentlyDenied';
        return statusOf(after);
      } catch (e) {
        console.warn(`[permissions] ${permission} not asked`, e);
        return null;
      }
    },
    async status(permission) {
      const source = sources[permission];
      if (source === undefined) return 'granted';
      try {
        return statusOf(await source.check());
      } catch {
        return 'denied';
      }
    },
    openAppSettings: () => openAppSettingsPage(settings),
  };
}
