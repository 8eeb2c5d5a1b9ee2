/*
 * Turns the raw map of the location SDK into a status that callers can branch on and into a text
 * for display. `fromMap` judges the error code together with the province, while `regionTextOf`
 * joins the names with spaces, which the region picker later splits again.
 */
import type { LocationMap } from '../../platform/location/port.ts';

export type LocationError = 'success' | 'disable' | 'other' | 'permission';

/** The SDK's code for "location not permitted". */
export const LOCATION_NOT_PERMITTED = 12;

export class LocationResult {
  constructor(
    readonly status: LocationError,
    readonly data: LocationMap | null = null,
  ) {}

  static fromMap(map: LocationMap): LocationResult {
    const code = map.errorCode;
    const province = map.province;
    // A missing code counts as zero and a code given as text is converted, so `'0'` passes too.
    // Code 0 with an empty province falls through to `other`.
    if (
      (code === undefined || code === null || Number(code) === 0) &&
      typeof province === 'string' &&
      province !== ''
    ) {
      return new LocationResult('success', map);
    }
    if (Number(code) === LOCATION_NOT_PERMITTED) return new LocationResult('disable', map);
    return new LocationResult('other', map);
  }

  /** "province city district", or "province district" for a municipality; null without data. */
  get regionText(): string | null {
    return this.data === null ? null : regionTextOf(this.data);
  }
}

export function regionTextOf(map: LocationMap): string {
  const text = (key: string): string => {
    const value = map[key];
    return typeof value === 'string' ? value : '';
  };
  const province = text('province');
  const city = text('city');
  const district = text('district');
  return city === province ? `${province} ${district}` : `${province} ${city} ${district}`;
}
