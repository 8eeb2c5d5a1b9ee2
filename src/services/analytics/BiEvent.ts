/**
 * The base of every analytics event and the record the collector receives: a fixed block of
 * common fields (app, time, user, place, device, network, push token, build) followed by the
 * event's own fields. What the block reads comes in through `BiRecordSources`, so the record can
 * be built (and tested) without the app around it.
 */
import { APP_BUILD_NUMBER } from '../../core/api/appBuild.ts';
import type { LocationInfo, User } from '../../core/models/User.ts';
import { userSexCode } from '../../core/models/User.ts';
import { t } from '../../core/text/AppTextTable.ts';

export const BI_APP = 'lumora_app';
/** How long an event may still be retried after it was made (ms). */
export const BI_EVENT_VALIDITY_MS = 90_000;

export type BiRecord = Record<string, unknown>;

export abstract class BiEvent {
  readonly app = BI_APP;
  /** Milliseconds since the epoch; building the record may raise it (see `toBiRecord`). */
  eventTime: number;
  readonly validity = BI_EVENT_VALIDITY_MS;

  constructor(readonly type: string) {
    this.eventTime = Date.now();
  }

  /** The event's own fields, added after the common block (a same key replaces the common value). */
  abstract toMap(): Promise<BiRecord> | BiRecord;
}

/** The common block alone (the web bridge and the analytics SDK ask for it). */
export class BiCommonEvent extends BiEvent {
  constructor() {
    super('');
  }

  toMap(): BiRecord {
    return {};
  }
}

/** The device values a record carries. */
export interface BiDeviceFacts {
  ready(): Promise<void>;
  readonly deviceInfoLoadedAt: number | null;
  readonly deviceId: string | null;
  readonly deviceBrand: string | null;
  readonly osVersion: string | null;
  readonly osBuild: string | null;
  readonly isPhysicalDevice: boolean;
}

/** Everything the common block reads. */
export interface BiRecordSources {
  device: BiDeviceFacts;
  /** The operating-system name sent as device_type and device_brand. */
  osName(): string;
  /** The signed-in user or null; throws while the user store cannot be read yet. */
  currentUser(): User | null;
  ipLocation(): Promise<LocationInfo>;
  networkType(): Promise<string>;
  appVersion(): Promise<string>;
  pushToken(): string;
  screenPixels(): { width: number; height: number };
}

function nonEmpty(text: string | null | undefined): string | null {
  return text === null || text === undefined || text === '' ? null : text;
}

/** The uploaded record of `event`. Fails when a source fails; the reporter then retries. */
export async function toBiRecord(event: BiEvent, sources: BiRecordSources): Promise<BiRecord> {
  const device = sources.device;
  await device.ready();
  // Events made before the device information was loaded after consent carry the load time.
  const loadedAt = device.deviceInfoLoadedAt;
  if (loadedAt !== null && event.eventTime < loadedAt) event.eventTime = loadedAt;
  const [network, version] = await Promise.all([sources.networkType(), sources.appVersion()]);
  const user = sources.currentUser();
  const deviceId = device.deviceId;
  const userId = user !== null ? user.uuid : (deviceId ?? '');
  const location = await sources.ipLocation();
  const os = sources.osName();
  const screen = sources.screenPixels();
  const record: BiRecord = {
    app: event.app,
    event_time: Math.floor(event.eventTime / 1000),
    type: event.type,
    user_id: userId,
    user_raw_id: user !== null ? String(user.id) : userId,
    user_name: user !== null ? user.name : t('NOT_LOGIN_USER'),
    user_region: user !== null ? nonEmpty(user.region) : null,
    user_sex: userSexCode(user) ?? -1,
    ip_region: location.region,
    ip_city: location.city,
    device_id: deviceId,
    device_type: os,
    device_brand: os,
    device_model: device.deviceBrand,
    os_name: device.osBuild,
    os_version: device.osVersion,
    screen_height: screen.height,
    screen_width: screen.width,
    network,
    is_physical: device.isPhysicalDevice,
    push_token: sources.pushToken(),
    build_num: String(APP_BUILD_NUMBER),
    version,
  };
  return { ...record, ...(await event.toMap()) };
}

/** The common block alone, for the web bridge's "getDeviceInfo" and the analytics SDK. */
export function biCommonRecord(sources: BiRecordSources): Promise<BiRecord> {
  return toBiRecord(new BiCommonEvent(), sources);
}
