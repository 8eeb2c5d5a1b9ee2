/**
 * A view that locates when it is shown and builds its content from the location status; a failed
 * attempt can be retried, through the system settings when the permission is permanently denied.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { LocationMap } from '../../platform/location/port.ts';
import type { PermissionStatus } from '../../platform/permissions/port.ts';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { useValueListenable } from '../../toolkit/useListenable.ts';
import type { LocationResult } from './LocationResult.ts';

export type LocationStatus = 'LOCATING' | 'SUCCESS' | 'DENIED';

/** The pin drawn before a located place (or the attempt) wherever the app offers to locate. */
export const LOCATION_PIN_ASSET = 'assets/images/icon-gov-location.svg';

export interface LocateButtonDeps {
  locate: (explain: boolean) => Promise<LocationResult>;
  requestPermission: () => Promise<PermissionStatus>;
  currentPermission: () => Promise<PermissionStatus>;
  waitForSettingsReturn: () => Promise<void>;
}

/**
 * Any result other than `success` ends as `DENIED`, so a disabled service or a time-out shows the
 * same retry state as a refused permission.
 */
export class LocateButtonModel {
  readonly status = new ValueNotifier<LocationStatus>('LOCATING');
  locationMap: LocationMap | null = null;

  constructor(
    private readonly deps: LocateButtonDeps,
    private readonly explain: boolean,
  ) {}

  async refreshLocationStatus(): Promise<void> {
    // A place already found is kept: once the status is `SUCCESS`, a further call returns before
    // it can switch the view back to `LOCATING`.
    if (this.status.value === 'SUCCESS') return;
    this.status.value = 'LOCATING';
    const result = await this.deps.locate(this.explain);
    if (result.status === 'success') {
      // The map is stored before the status changes, because the view redraws on the status and
      // reads this plain field during that render.
      this.locationMap = result.data;
      this.status.value = 'SUCCESS';
    } else {
      this.status.value = 'DENIED';
    }
  }

  /**
   * A plain denial ends here with the status untouched. After `permanentlyDenied` it waits for the
   * return from the settings and reads the permission again, since the first answer may be
   * outdated by then.
   */
  async retry(): Promise<void> {
    let answer = await this.deps.requestPermission();
    if (answer === 'permanentlyDenied') {
      await this.deps.waitForSettingsReturn();
      answer = await this.deps.currentPermission();
    }
    if (answer === 'granted') await this.refreshLocationStatus();
  }
}

export interface LocateButtonProps {
  deps: LocateButtonDeps;
  explain: boolean;
  builder: (status: LocationStatus, map: LocationMap | null, retry: () => void) => ReactNode;
}

export function LocateButton({ deps, explain, builder }: LocateButtonProps): ReactNode {
  // The initializer runs once per mount, so the model outlives redraws and later changes of `deps`
  // or `explain` do not reach it.
  const [model] = useState(() => new LocateButtonModel(deps, explain));
  const status = useValueListenable(model.status);
  useEffect(() => {
    model.refreshLocationStatus().catch((e: unknown) => console.warn('[location] not located', e));
  }, [model]);
  const retry = (): void => {
    model.retry().catch((e: unknown) => console.warn('[location] retry failed', e));
  };
  return builder(status, model.locationMap, retry);
}
