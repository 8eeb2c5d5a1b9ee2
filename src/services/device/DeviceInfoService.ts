/**
 * The device's identity and description for analytics records, the failure log and the web
 * bridge. Nothing is asked of the system before the user has agreed to the privacy terms: until
 * `enable()` the service answers empty values, and `reset()` (consent withdrawn) forgets all it
 * read, identifiers included.
 */
import type { DeviceInfo, DevicePort } from '../../platform/device/port.ts';

export type DeviceVariant = 'android' | 'ios' | 'other';

/** The text `loadDeviceId` and `deviceInfoJson` give where the platform has nothing to tell. */
export const NO_DEVICE_VALUE = '--';

export class DeviceInfoService {
  readonly variant: DeviceVariant;
  #open = false;
  // Bumped by every reset, so an answer that arrives after consent was withdrawn is thrown away.
  #epoch = 0;
  #loadedAt: number | null = null;
  #record: DeviceInfo | null = null;
  /** Android: the Android id; iOS: the identifier for vendor. */
  #systemId: string | null = null;
  #deviceIdText: string | null = null;
  #infoJson: string | null = null;

  constructor(
    private readonly port: DevicePort,
    private readonly now: () => number = () => Date.now(),
  ) {
    const name = port.platformName;
    this.variant = name === 'ios' ? 'ios' : name === 'android' ? 'android' : 'other';
  }

  get isEnabled(): boolean {
    return this.#open;
  }

  /** Opens the gate (after consent); repeated calls do nothing. */
  enable(): void {
    this.#open = true;
  }

  /** Closes the gate and forgets everything read, the Android id too. */
  reset(): void {
    this.#open = false;
    this.#epoch += 1;
    this.#loadedAt = null;
    this.#record = null;
    this.#systemId = null;
    this.#deviceIdText = null;
    this.#infoJson = null;
  }

  /** Loads what is still missing while the gate is open; completes at once while it is closed. */
  async ready(): Promise<void> {
    if (!this.#open || this.variant === 'other') return;
    const epoch = this.#epoch;
    this.#loadedAt ??= this.now();
    if (this.#record === null) {
      const record = await this.port.getInfo();
      if (epoch !== this.#epoch) return;
      this.#record = record;
    }
    if (this.#systemId === null) {
      const id = this.variant === 'android' ? await this.port.getAndroidId() : await this.port.getId();
      if (epoch !== this.#epoch) return;
      this.#systemId = id;
    }
  }

  /** "" while the gate is closed; otherwise the device id, or "--" when there is none. */
  async loadDeviceId(): Promise<string> {
    if (!this.#open) return '';
    if (this.variant === 'other') return NO_DEVICE_VALUE;
    if (this.#deviceIdText !== null) return this.#deviceIdText;
    const epoch = this.#epoch;
    // Android answers what `ready` loaded; iOS asks the system for a fresh record.
    const id = this.variant === 'android' ? this.#systemId : await this.port.getId();
    if (id === null || epoch !== this.#epoch) return id ?? NO_DEVICE_VALUE;
    this.#deviceIdText = id;
    return id;
  }

  /** "" while the gate is closed; otherwise the platform's current record as JSON text. */
  async deviceInfoJson(): Promise<string> {
    if (!this.#open) return '';
    if (this.variant === 'other') return NO_DEVICE_VALUE;
    if (this.#infoJson !== null) return this.#infoJson;
    const epoch = this.#epoch;
    const text = JSON.stringify(await this.port.getInfo());
    if (epoch === this.#epoch) this.#infoJson = text;
    return text;
  }

  get deviceInfoLoadedAt(): number | null {
    return this.variant === 'other' ? null : this.#loadedAt;
  }

  get deviceId(): string | null {
    return this.variant === 'other' ? null : this.#systemId;
  }

  get deviceBrand(): string | null {
    if (this.#record === null || this.variant === 'other') return null;
    return this.variant === 'android' ? this.#record.manufacturer : this.#record.model;
  }

  get osVersion(): string | null {
    return this.variant === 'other' ? null : (this.#record?.osVersion ?? null);
  }

  get osBuild(): string | null {
    return this.variant === 'other' ? null : (this.#record?.osBuild ?? null);
  }

  /** True unless the loaded record says the app runs on an emulator or simulator. */
  get isPhysicalDevice(): boolean {
    return this.#record === null ? true : !this.#record.isVirtual;
  }
}
