import { loadPageTexts } from '../core/text/AppTextTable.ts';

/**
 * The start-up pattern for services that start-up itself does not run: the module is a dynamic
 * import, loaded (and its part of the services built) the first time a member is called, so the
 * entry does not carry it. The rest of the text table loads with it, since the entry carries only
 * the start-up screens' texts; a module that shows no text at all passes `showsTexts: false` and
 * loads alone. A failed load is not kept: the next call tries again.
 *
 *   const device = loadOnFirstUse(async () => (await import('./deviceServices.ts')).createDeviceServices(inputs));
 *   consent: { startThirdPartySdks: async () => (await device()).consent.startThirdPartySdks() }
 */
export function loadOnFirstUse<T>(
  load: () => Promise<T>,
  { showsTexts = true }: { showsTexts?: boolean } = {},
): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= Promise.all([load(), showsTexts ? loadPageTexts() : undefined]).then(
      ([loaded]) => loaded,
      (e: unknown) => {
        loading = null;
        throw e;
      },
    );
    return loading;
  };
}
