/**
 * The common analytics block (user, device, screen, network, build) as a record of its own, for
 * the web bridge's "getDeviceInfo". The analytics services supply it; until then it is refused.
 */
import { appServices } from '../../toolkit/appServices.ts';
import type { BiRecord } from './BiEvent.ts';

declare module '../../toolkit/appServices.ts' {
  interface AppServices {
    commonBiRecord: () => Promise<BiRecord>;
  }
}

export function commonBiRecord(): Promise<BiRecord> {
  return appServices().commonBiRecord();
}
