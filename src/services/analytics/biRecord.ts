/** The uploaded record of an event: the common block followed by the event's own fields. */
import { APP_BUILD_NUMBER } from '../../core/api/appBuild.ts';
import { userSexCode } from '../../core/models/User.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { BiEvent, type BiRecord, type BiRecordSources } from './BiEvent.ts';

/** The common block alone (the web bridge and the analytics SDK ask for it). */
export class BiCommonEvent extends BiEvent {
  constructor() {
    super('');
  }

  toMap(): BiRecord {
    return {};
  }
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
