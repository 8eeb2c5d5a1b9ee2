/**
 * How the failure log learns the device it runs on. The device services install the real
 * readers once they start (after privacy consent); until then both give "".
 */
export interface DeviceIdentity {
  /** Device identifier: "" before the device services start, "--" when the platform gives none. */
  loadDeviceId(): Promise<string>;
  /** JSON text of the platform's device information; "" before the services start. */
  loadDeviceInfo(): Promise<string>;
}

const NOT_STARTED: DeviceIdentity = {
  loadDeviceId: () => Promise.resolve(''),
  loadDeviceInfo: () => Promise.resolve(''),
};

let current: DeviceIdentity = NOT_STARTED;

export function setDeviceIdentity(identity: DeviceIdentity | null): void {
  current = identity ?? NOT_STARTED;
}

export function deviceIdentity(): DeviceIdentity {
  return current;
}
