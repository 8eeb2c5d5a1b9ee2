/**
 * The cross-layer services: one typed object that the composition root (`src/app/`) installs once
 * before the first frame, read through `appServices()`. A lower layer that must reach a higher one
 * (the data layer showing a toast, the shell telling analytics about a page) declares the member it
 * needs on `AppServices` from its own folder, with its own types:
 *
 *   declare module '../../toolkit/appServices.ts' {
 *     interface AppServices { feedback: UserFeedback }
 *   }
 *
 * and the composition root must then supply it, or the build fails. Reading before the install is a
 * programming error and says so, instead of silently calling a stand-in.
 */

// Members are added by the layers' declarations; empty here on purpose.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface AppServices {}

let installed: AppServices | null = null;

/** Installs the app's services; the composition root calls this once at start-up (tests per file). */
export function installAppServices(services: AppServices): void {
  installed = services;
}

/** The installed services. */
export function appServices(): AppServices {
  if (installed === null) {
    throw new Error(
      'App services are read before they were installed: start-up (src/app/startApp.tsx) installs them before anything runs',
    );
  }
  return installed;
}

type Overrides = {
  [K in keyof AppServices]?: AppServices[K] extends (...args: never[]) => unknown
    ? AppServices[K]
    : Partial<AppServices[K]>;
};

/**
 * Replaces some members' fields (one level deep) and returns the undo; for tests and the kit
 * gallery. A member that is a function is replaced whole.
 */
export function overrideAppServices(overrides: Overrides): () => void {
  const before = appServices();
  const next: Record<string, unknown> = { ...before };
  for (const [key, value] of Object.entries(overrides) as [string, unknown][]) {
    const current = next[key];
    next[key] =
      typeof value === 'function' || typeof current !== 'object' || current === null
        ? value
        : { ...current, ...(value as object) };
  }
  installed = next as unknown as AppServices;
  return () => {
    installed = before;
  };
}

/** Tests only: forget the installed services. */
export function uninstallAppServicesForTests(): void {
  installed = null;
}
