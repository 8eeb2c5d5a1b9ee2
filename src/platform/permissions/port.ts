/**
 * The runtime permission facility: ask for one permission, read a status without asking, open the
 * app's settings page.
 *
 * - web: the browser's Permissions API where it knows the permission, simulated answers otherwise;
 *   a page cannot open the browser's own site settings
 * - sim: answers a test sets, per permission; records every call
 */
export type AppPermission = 'camera' | 'location' | 'microphone' | 'photos' | 'storage' | 'systemAlertWindow';

/** The ids the app stores in its caches. */
export const PERMISSION_IDS: Readonly<Record<AppPermission, number>> = {
  camera: 1,
  location: 3,
  microphone: 7,
  photos: 9,
  storage: 15,
  systemAlertWindow: 23,
};

export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'restricted' | 'provisional';

export interface PermissionsPort {
  /** Shows the system dialog where needed; null when the facility has no answer. */
  request(permission: AppPermission): Promise<PermissionStatus | null>;
  /** The current status, without asking. */
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Opens the system's settings page of the app; false where there is none to open (a browser). */
  openAppSettings(): Promise<boolean>;
}
