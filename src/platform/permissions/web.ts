import type { AppPermission, PermissionStatus, PermissionsPort } from './port.ts';

/** The Permissions API's names for the permissions a browser knows. */
const BROWSER_NAMES: Partial<Record<AppPermission, string>> = {
  camera: 'camera',
  location: 'geolocation',
  microphone: 'microphone',
};

function fromBrowserState(state: PermissionState): PermissionStatus {
  // A browser has no "do not ask again": a blocked permission stays blocked until the user
  // changes the site settings, which is what permanently denied means to the app.
  return state === 'granted' ? 'granted' : state === 'denied' ? 'permanentlyDenied' : 'denied';
}

async function query(permission: AppPermission): Promise<PermissionStatus | null> {
  const name = BROWSER_NAMES[permission];
  if (name === undefined || typeof navigator === 'undefined' || !navigator.permissions) return null;
  try {
    return fromBrowserState((await navigator.permissions.query({ name: name as PermissionName })).state);
  } catch {
    return null;
  }
}

/** Asks the browser itself, which shows its prompt; answers the status afterwards. */
async function prompt(permission: AppPermission): Promise<PermissionStatus | null> {
  if (permission === 'location' && navigator.geolocation) {
    return new Promise((resolve) =>
      navigator.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (e) => resolve(e.code === e.PERMISSION_DENIED ? 'permanentlyDenied' : 'granted'),
        { maximumAge: Number.POSITIVE_INFINITY, timeout: 15000 },
      ),
    );
  }
  if ((permission === 'camera' || permission === 'microphone') && navigator.mediaDevices?.getUserMedia) {
    try {
      const stream = await navigator.mediaDevices.getUserMedia(
        permission === 'camera' ? { video: true } : { audio: true },
      );
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch {
      return 'permanentlyDenied';
    }
  }
  return null;
}

export function createWebPermissions(): PermissionsPort {
  return {
    async request(permission) {
      const known = await query(permission);
      if (known === 'granted' || known === 'permanentlyDenied') return known;
      // Photos, storage and the alert window need no grant in a browser.
      return (await prompt(permission)) ?? 'granted';
    },
    async status(permission) {
      return (await query(permission)) ?? (BROWSER_NAMES[permission] === undefined ? 'granted' : 'denied');
    },
    openAppSettings: () => Promise.resolve(false),
  };
}
