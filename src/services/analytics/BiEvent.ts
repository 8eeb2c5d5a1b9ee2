/**
 * The base of every analytics event and the record the collector receives: a fixed block of
 * common fields (app, time, user, place, device, network, push token, build) followed by the
 * event's own fields. What the block reads comes in through `BiRecordSources`, so the record can
 * be built (and tested) without the app around it. The record itself is built in `biRecord.ts`,
 * which loads with the reporter; senders only make events.
 */
import type { LocationInfo, User } from '../../core/models/User.ts';

export const BI_APP = 'lumora_app';
/** How long an event may still be retried after it was made (ms). */
export const BI_EVENT_VALIDITY_MS = 90_000;

export type BiRecord = Record<string, unknown>;

export abstract class BiEvent {
  readonly app = BI_APP;
  /** Milliseconds since the epoch; building the record may raise it (see `toBiRecord` in `biRecord.ts`). */
  eventTime: number;
  readonly validity = BI_EVENT_VALIDITY_MS;

  constructor(readonly type: string) {
    this.eventTime = Date.now();
  }

  /** The event's own fields, added after the common block (a same key replaces the common value). */
  abstract toMap(): Promise<BiRecord> | BiRecord;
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
