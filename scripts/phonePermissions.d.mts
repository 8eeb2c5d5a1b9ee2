/**
 * Types the permission tables and the two patchers, which take and return whole file texts.
 */
export const ANDROID_PERMISSIONS: readonly (readonly [name: string, why: string, maxSdk?: number])[];
export const IOS_USAGE: Readonly<Record<string, string>>;
export function withAndroidPermissions(manifest: string): string;
export function withIosUsage(plist: string): string;
