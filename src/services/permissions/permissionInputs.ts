/** The device brand for the permission requests, handed in by start-up without loading them. */
let deviceBrand: () => string | null = () => null;

export function permissionDeviceBrand(): string | null {
  return deviceBrand();
}

/** Start-up hands in the device brand (known once device information is read). */
export function setPermissionDeviceBrand(read: () => string | null): void {
  deviceBrand = read;
}
