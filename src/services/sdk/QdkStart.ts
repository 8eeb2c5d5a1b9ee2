/**
 * The maker's analytics SDK: started after consent, fed the user id and the app's base record,
 * told about foreground, background and playback in the background, and answering with usage
 * times that become the app's own "app_usage_time" events.
 */
import type { QdkPort } from '../../platform/qdk/port.ts';
import type { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { isJsonObject } from '../../core/models/json.ts';
import type { BiEvent, BiRecord } from '../analytics/BiEvent.ts';
import { BiUsageTimeEvent } from '../analytics/biEvents.ts';

/** Sent instead of an OAID where the system gives none. */
export const NO_OAID_TEXT = '因系统版本问题，无法获取';

/** The four values of the SDK's "sendLaunchTime" text, each a string or null. */
export interface QdkLaunchTime {
  biData: string | null;
  launchTime: string | null;
  time: string | null;
  actionTime: string | null;
}

/** Decodes the SDK's launch report; null when the text is not a JSON object. */
export function decodeLaunchTime(json: string): QdkLaunchTime | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(json);
  } catch {
    return null;
  }
  if (!isJsonObject(decoded)) return null;
  const text = (v: unknown): string | null => {
    if (typeof v === 'string') return v;
    if (typeof v === 'number' && Number.isFinite(v)) return String(v);
    // The SDK sends its extra data as an object at times, as text at others.
    if (isJsonObject(v)) return JSON.stringify(v);
    return null;
  };
  return {
    biData: text(decoded.biData),
    launchTime: text(decoded.launchTime),
    time: text(decoded.time),
    actionTime: text(decoded.actionTime),
  };
}

export interface QdkStartDeps {
  port: QdkPort;
  tenantCode: string;
  key: string;
  domain: string;
  /** The OAID (Android), asked once per process; null elsewhere. */
  readOaid: () => Promise<string | null>;
  currentUserId: () => number | null;
  /** The app's base analytics record (common block of an event with an empty type). */
  baseRecord: () => Promise<BiRecord>;
  sendBiEvent: (event: BiEvent) => void;
  /** Subscribes to going to the background (true) and coming back (false). */
  onLifecycle: (listener: (background: boolean) => void) => () => void;
  /** Audio active or, without audio, the shared video playing. */
  mediaPlaying: ValueNotifier<boolean>;
}

export class QdkStart {
  private subscription: (() => void) | null = null;
  private inBackground = false;
  private listening = false;

  constructor(private readonly deps: QdkStartDeps) {}

  private send(method: Parameters<QdkPort['invoke']>[0], args?: Record<string, unknown>): Promise<void> {
    return this.deps.port.invoke(method, args);
  }

  /** Lifecycle reports are not awaited; a failed one is only logged. */
  private fire(method: Parameters<QdkPort['invoke']>[0]): void {
    this.send(method).catch((e: unknown) => console.warn('[qdk]', method, e));
  }

  private userIdText(): string | null {
    const id = this.deps.currentUserId();
    return id === null || id === 0 ? null : String(id);
  }

  async start(): Promise<void> {
    const oaid = await this.deps.readOaid();
    const { port } = this.deps;
    await this.send('setDebugEnable', { enable: false });
    await this.send('init', {
      tenantCode: this.deps.tenantCode,
      key: this.deps.key,
      domain: this.deps.domain,
      oaid: oaid ?? NO_OAID_TEXT,
    });
    port.setCallbacks({
      sendTime: (ms) => this.deps.sendBiEvent(new BiUsageTimeEvent(ms)),
      sendPlayBackTime: (ms) => this.deps.sendBiEvent(new BiUsageTimeEvent(ms)),
      sendLaunchTime: (json) => this.onLaunchTime(json),
    });
    await this.send('updateData', { userId: this.userIdText() });
    await this.send('applicationLaunch');
    this.startLifecycleWatch();
    await this.sendBaseRecord();
    if (!this.listening) {
      this.listening = true;
      AppEventBus.on('@login:logout', () => {
        this.refreshIdentity().catch((e: unknown) => console.warn('[qdk] identity not refreshed', e));
      });
      // The SDK's watcher reports playback only at the background and foreground edges; playback
      // that starts or stops while the app stays in the background is reported here, so the
      // SDK's background playback time covers the whole stretch that really played.
      let playing = this.deps.mediaPlaying.value;
      this.deps.mediaPlaying.addListener(() => {
        const now = this.deps.mediaPlaying.value;
        if (now === playing) return;
        playing = now;
        if (this.inBackground) this.fire(now ? 'applicationPlayBackBegin' : 'applicationPlayBackEnd');
      });
    }
  }

  private async sendBaseRecord(): Promise<void> {
    await this.send('updateBIData', { data: JSON.stringify(await this.deps.baseRecord()) });
  }

  async refreshIdentity(): Promise<void> {
    await this.send('updateData', { userId: this.userIdText() });
    await this.sendBaseRecord();
  }

  private onLaunchTime(json: string): void {
    const launch = decodeLaunchTime(json);
    if (launch === null || launch.biData === null || launch.time === null) return;
    try {
      const bi: unknown = JSON.parse(launch.biData);
      const time = /^\d+$/.test(launch.time.trim()) ? Number(launch.time) : NaN;
      if (!isJsonObject(bi) || !Number.isInteger(time) || time <= 0) return;
      this.deps.sendBiEvent(new BiUsageTimeEvent(time, bi));
    } catch {
      // Malformed launch data from the SDK is ignored.
    }
  }

  private startLifecycleWatch(): void {
    if (this.subscription !== null) return;
    this.subscription = this.deps.onLifecycle((background) => {
      const media = this.deps.mediaPlaying.value;
      if (background) {
        if (this.inBackground) return;
        this.inBackground = true;
        this.fire('applicationBack');
        if (media) this.fire('applicationPlayBackBegin');
      } else if (this.inBackground) {
        this.fire('applicationActive');
        if (media) this.fire('applicationPlayBackEnd');
        this.inBackground = false;
      }
    });
  }

  stopLifecycleWatch(): void {
    this.subscription?.();
    this.subscription = null;
  }
}
