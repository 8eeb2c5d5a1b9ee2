/**
 * The app's one wrapper around the location SDK. Any number of callers share one run of the SDK
 * and all receive the same answer; a success is remembered for the process. It only locates after
 * privacy consent and with the location permission granted.
 */
import type {
  LocationClient,
  LocationMap,
  LocationOptions,
  LocationPort,
} from '../../platform/location/port.ts';
import type { PermissionStatus } from '../../platform/permissions/port.ts';
import { LocationResult } from './LocationResult.ts';

export const LOCATE_LIMIT_MS = 15_000;
export const SETTINGS_OPEN_DELAY_MS = 300;
/** Failures tolerated before the next one is delivered. */
const TOLERATED_FAILURES = 3;

export const LOCATION_OPTIONS: LocationOptions = {
  intervalMs: 2000,
  needAddress: true,
  highAccuracy: true,
  onceLocation: false,
  pausesAutomatically: false,
  distanceFilter: -1,
  reducedAccuracyOnly: true,
  fullAccuracyPurposeKey: 'LumoraTemporaryFullAccuracy',
};

export type LocationCallback = (result: LocationResult) => void;

export interface LocationServiceDeps {
  port: () => LocationPort;
  isAgreed: () => boolean;
  requestPermission: (explain: boolean) => Promise<PermissionStatus>;
  /** App lifecycle: "resumed" and the other states; returns the unsubscribe. */
  onLifecycle: (listener: (state: string) => void) => () => void;
  log?: (line: string) => void;
}

export class LocationService {
  private client: LocationClient | null = null;
  private subscription: (() => void) | null = null;
  private waiting: LocationCallback[] = [];
  private cached: LocationResult | null = null;
  private settingsReturn: { done: boolean; resolve: () => void } | null = null;
  failureCount = 0;
  private started = false;
  private lifecycleOn = false;
  private readonly log: (line: string) => void;

  constructor(private readonly deps: LocationServiceDeps) {
    this.log = deps.log ?? ((line) => console.debug(line));
  }

  private sdkClient(): LocationClient {
    this.client ??= this.deps.port().createClient(String(Date.now()));
    return this.client;
  }

  get cachedResult(): LocationResult | null {
    return this.cached;
  }

  start(): void {
    const port = this.deps.port();
    port.setPrivacyShow(true, true);
    port.setPrivacyAgree(true);
    if (!this.started) {
      if (!this.lifecycleOn) {
        this.lifecycleOn = true;
        this.deps.onLifecycle((state) => this.onAppLifecycle(state));
      }
      this.started = true;
    }
  }

  async request(callback: LocationCallback, explain: boolean | null = true): Promise<void> {
    if (this.cached !== null) {
      callback(this.cached);
      return;
    }
    if (this.deps.isAgreed()) {
      if (!this.started) this.start();
      const status = await this.deps.requestPermission(explain ?? true);
      if (status === 'granted') {
        this.waiting.push(callback);
        const client = this.sdkClient();
        if (this.subscription === null) {
          try {
            this.subscription = client.onLocation((map) => this.onLocation(map));
          } catch (error) {
            this.log(`location listen failed: ${String(error)}`);
            this.stop();
            this.deliver(new LocationResult('other'));
            return;
          }
        }
        client.setOptions(LOCATION_OPTIONS);
        client.start();
        return;
      }
    }
    callback(new LocationResult('permission'));
  }

  /** One request with a limit of 15 s; a time-out answers `other` and stops the SDK. */
  locate({ explain = true }: { explain?: boolean | null } = {}): Promise<LocationResult> {
    return new Promise((resolve) => {
      let done = false;
      const timer = setTimeout(() => {
        if (done) return;
        done = true;
        this.stop();
        resolve(new LocationResult('other'));
      }, LOCATE_LIMIT_MS);
      const finish = (result: LocationResult): void => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        resolve(result);
      };
      this.request(finish, explain).catch((error: unknown) => {
        this.log(`location request failed: ${String(error)}`);
        finish(new LocationResult('other'));
      });
    });
  }

  private onLocation(map: LocationMap): void {
    // The map holds the device's place: only its status goes to the log.
    const result = LocationResult.fromMap(map);
    this.log(`location result: ${result.status}`);
    if (result.status === 'disable') {
      this.stop();
      this.deliver(result);
    } else if (result.status === 'success') {
      this.stop();
      this.cached = result;
      this.deliver(result);
    } else {
      this.failureCount += 1;
      if (this.failureCount <= TOLERATED_FAILURES) return;
      this.stop();
      this.failureCount = 0;
      this.deliver(result);
    }
  }

  stop(): void {
    this.client?.stop();
  }

  /** Answers every waiting callback, the last registered first. */
  deliver(result: LocationResult): void {
    while (this.waiting.length > 0) {
      const callback = this.waiting.pop()!;
      try {
        callback(result);
      } catch (error) {
        this.log(`location callback failed: ${String(error)}`);
      }
    }
  }

  /** The stop step after a revocation: the client is destroyed and everything forgotten. */
  stopLocation(): void {
    this.stop();
    this.client?.destroy();
    this.client = null;
    this.subscription?.();
    this.subscription = null;
    this.deliver(new LocationResult('permission'));
    this.failureCount = 0;
    this.cached = null;
    this.started = false;
    this.deps.port().setPrivacyAgree(false);
  }

  /** Opens the system location settings and completes when the app is resumed. */
  async waitForSettingsReturn(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, SETTINGS_OPEN_DELAY_MS));
    await this.deps.port().openLocationSettings();
    await new Promise<void>((resolve) => {
      this.settingsReturn = { done: false, resolve };
    });
  }

  onAppLifecycle(state: string): void {
    const wait = this.settingsReturn;
    if (state !== 'resumed' || wait === null || wait.done) return;
    wait.done = true;
    this.settingsReturn = null;
    wait.resolve();
  }
}
