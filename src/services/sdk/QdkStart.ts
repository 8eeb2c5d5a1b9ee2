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
    try {
      const decoded: unknown = JSON.parse(json);
      if (!isJsonObject(decoded)) return;
      const bi: unknown = typeof decoded.biData === 'string' ? JSON.parse(decoded.biData) : decoded.biData;
      const time = typeof decoded.time === 'string' ? Number(decoded.time) : decoded.time;
      if (!isJsonObject(bi) || typeof time !== 'number' || !Number.isInteger(time) || time <= 0) return;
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
