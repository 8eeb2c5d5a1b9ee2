/**
 * The one way the app asks for runtime permissions. The app explains in its own dialog first,
 * remembers refusals (in the explanation and in the system dialog) and does not ask again unless
 * the caller says so. vivo-family phones keep an explanation tip on screen during the system
 * dialog; on Huawei phones a second system refusal counts as permanent.
 */
import {
  PERMISSION_IDS,
  type AppPermission,
  type PermissionStatus,
  type PermissionsPort,
} from '../../platform/permissions/port.ts';
import type { PreferencesPort } from '../../platform/preferences/port.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { DENIED_PERMISSION_KEY, EXPLANATION_REFUSAL_KEY, PermissionMemory } from './permissionMemory.ts';

const EXPLANATION_KEYS: Partial<Record<AppPermission, string>> = {
  camera: 'PERMISSION_CAMERA_DESC',
  location: 'PERMISSION_LOCATION_DESC',
  microphone: 'PERMISSION_MICROPHONE_DESC',
  photos: 'PERMISSION_PHOTOS_DESC',
  storage: 'PERMISSION_READ_FILE_DESC',
};

export function permissionExplanationText(permission: AppPermission): string | null {
  const key = EXPLANATION_KEYS[permission];
  return key === undefined ? null : t(key);
}

export const isRefusal = (s: PermissionStatus): boolean => s === 'denied' || s === 'permanentlyDenied';

export interface PermissionServiceDeps {
  port: () => PermissionsPort;
  prefs: () => PreferencesPort;
  isAndroid: () => boolean;
  deviceBrand: () => string | null;
  showExplanation: (texts: readonly string[]) => Promise<boolean | undefined>;
  showTip: (texts: readonly string[]) => void;
  hideTip: () => void;
  /** Where no settings page can be opened: tells the reader to grant it there by hand. */
  settingsUnavailable: () => void;
}

export class PermissionService {
  readonly deniedPermissionMemory: PermissionMemory;
  readonly explanationRefusalMemory: PermissionMemory;

  constructor(private readonly deps: PermissionServiceDeps) {
    this.deniedPermissionMemory = new PermissionMemory(deps.prefs, DENIED_PERMISSION_KEY);
    this.explanationRefusalMemory = new PermissionMemory(deps.prefs, EXPLANATION_REFUSAL_KEY);
  }

  isHuaweiDevice(): boolean {
    return (this.deps.deviceBrand() ?? '').toLowerCase() === 'huawei';
  }

  isVivoFamilyDevice(): boolean {
    const brand = (this.deps.deviceBrand() ?? '').trim().toLowerCase();
    return this.deps.isAndroid() && (brand === 'vivo' || brand === 'iqoo' || brand === 'realme');
  }

  /** Asks the system for one permission: no explanation, no memory. */
  async permissionStatus(permission: AppPermission): Promise<PermissionStatus> {
    return (await this.deps.port().request(permission)) ?? 'denied';
  }

  async requestEachUntilDenied(permissions: readonly AppPermission[]): Promise<PermissionStatus> {
    for (const p of permissions) {
      const status = await this.permissionStatus(p);
      if (isRefusal(status)) return status;
    }
    return 'granted';
  }

  requestPermission(permission: AppPermission, opts: { askAgain?: boolean } = {}): Promise<PermissionStatus> {
    return this.requestPermissions([permission], opts);
  }

  async requestPermissions(
    permissions: readonly AppPermission[],
    { askAgain = true }: { askAgain?: boolean } = {},
  ): Promise<PermissionStatus> {
    let explained = permissions.flatMap((p) => {
      const text = permissionExplanationText(p);
      return text === null ? [] : [{ permission: p, text }];
    });
    if (explained.length === 0) return this.requestEachUntilDenied(permissions);

    const current = new Map<AppPermission, PermissionStatus>();
    for (const p of permissions) current.set(p, await this.deps.port().status(p));
    if (![...current.values()].some(isRefusal)) return 'granted';
    explained = explained.filter((e) => isRefusal(current.get(e.permission) ?? 'denied'));

    const ids = explained.map((e) => PERMISSION_IDS[e.permission]);
    const refusedExplanation = this.explanationRefusalMemory.anyRefused(ids);
    const refusedBySystem = this.deniedPermissionMemory.anyRefused(ids);
    if (!askAgain && (refusedExplanation || refusedBySystem)) return 'denied';

    const texts = explained.map((e) => e.text);
    const confirmed = (await this.deps.showExplanation(texts)) === true;
    await this.explanationRefusalMemory.update(ids.map((id) => [id, !confirmed] as const));
    if (!confirmed) return 'denied';

    const vivo = this.isVivoFamilyDevice();
    if (vivo && texts.length > 0) {
      try {
        this.deps.showTip(texts);
      } catch {
        // The tip is a courtesy; the request goes on without it.
      }
    }
    const statuses: [AppPermission, PermissionStatus][] = [];
    try {
      for (const p of permissions) statuses.push([p, await this.permissionStatus(p)]);
    } finally {
      if (vivo) this.deps.hideTip();
    }
    await this.deniedPermissionMemory.update(
      statuses.map(([p, s]) => [PERMISSION_IDS[p], isRefusal(s)] as const),
    );
    const refused = statuses.find(([, s]) => isRefusal(s));
    if (refused === undefined) return 'granted';
    return refusedBySystem && this.isHuaweiDevice() ? 'permanentlyDenied' : refused[1];
  }

  /** The app's system settings page; where none opens the reader is told, so the tap is never dead. */
  async openAppSettings(): Promise<void> {
    if (!(await this.deps.port().openAppSettings())) this.deps.settingsUnavailable();
  }

  /** The current status without asking. */
  currentStatus(permission: AppPermission): Promise<PermissionStatus> {
    return this.deps.port().status(permission);
  }
}
