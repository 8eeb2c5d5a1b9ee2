/**
 * The push switches of this device. The server keeps them per push token, not per user: a guest
 * changes them like a signed-in reader, and no user token is sent. The push settings page and the
 * follow action read and write them. The token is a device secret: the failure log drops every
 * field whose name ends in "token", so it never leaves in a report.
 */
import { ApiResult } from '../http/ApiResult.ts';
import { isJsonObject, readReply } from '../models/json.ts';
import { defaultApiTransport, type ApiTransport } from './apiTransport.ts';
import { ApiPaths } from './ApiPaths.ts';

declare module '../../toolkit/appServices.ts' {
  interface AppServices {
    /** The device's push token (waits up to 15 s, may give none) and the system name the push server knows. */
    pushDevice: () => Promise<PushDevice>;
  }
}

/** Who the push server knows this device as. */
export interface PushDevice {
  deviceToken: string | null;
  /** "android", "ios", "harmony" or empty. */
  system: string;
}

/** The four switches, in the order the page shows them. */
export enum PushType {
  FOLLOW = 'FOLLOW',
  SUBS = 'SUBS',
  NODE = 'NODE',
  LOCAL = 'LOCAL',
}

export const PUSH_TYPES: readonly PushType[] = [
  PushType.FOLLOW,
  PushType.SUBS,
  PushType.NODE,
  PushType.LOCAL,
];

/** The server's template id of each switch. */
export const PUSH_TEMPLATE_IDS: Record<PushType, string> = {
  [PushType.FOLLOW]: 'ugc_focus_publish',
  [PushType.SUBS]: 'uc_sub',
  [PushType.NODE]: 'node_focus_publish',
  [PushType.LOCAL]: 'local',
};

/** What a device that never changed a switch has: only local news on. */
function defaultSwitches(): Record<string, boolean> {
  return { ugc_focus_publish: false, uc_sub: false, node_focus_publish: false, local: true };
}

/**
 * The name the push server takes: the device's system, except that an OpenHarmony device is
 * "harmony" whatever the system name says.
 */
export function pushSystemName(systemName: string, osName: string): string {
  return osName === 'ohos' ? 'harmony' : systemName;
}

const ON = 2;
const OFF = 1;

/**
 * The switch table: template id → on. Status 0 is on, any other status off; template ids the app
 * does not know are kept too. A reply that is not a list leaves the defaults.
 */
export function fetchPushSwitches(
  device: PushDevice,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<Record<string, boolean>>> {
  return ApiResult.request(async () => {
    const data = await client.post(ApiPaths.umcPushCloseV2, {
      params: { system: device.system, deviceToken: device.deviceToken ?? '' },
    });
    return readReply(data, (raw) => {
      const switches = defaultSwitches();
      if (!Array.isArray(raw)) return switches;
      for (const item of raw) {
        if (!isJsonObject(item)) continue;
        const id = item['tpl_id'];
        if (typeof id !== 'string') continue;
        switches[id] = item['status'] === 0;
      }
      return switches;
    });
  });
}

/** Turns one templated switch on or off. */
export function setPushTemplateSwitch(
  on: boolean,
  templateId: string,
  device: PushDevice,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<unknown>> {
  return ApiResult.request(() =>
    client.post(ApiPaths.umcPushEdit, {
      params: {
        operator_type: on ? ON : OFF,
        template_id: templateId,
        deviceToken: device.deviceToken ?? '',
        system: device.system,
      },
    }),
  );
}

/** Turns the local-news switch on or off: a tag of the device, not a template. */
export function setLocalPushTag(
  on: boolean,
  device: PushDevice,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<unknown>> {
  return ApiResult.request(() =>
    client.post(ApiPaths.umcTagSet, {
      params: { operator_type: on ? ON : OFF, deviceToken: device.deviceToken ?? '', system: device.system },
    }),
  );
}
