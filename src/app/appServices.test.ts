/*
 * Checks three pieces of wiring in the set createAppServices returns: pausing the shared video,
 * the choice of push service, and the title given to the search entry. The last two swap in
 * in-memory preferences, reset the privacy state and give consent, then undo the platform swap at
 * their end. Page preloading plays no part, so a stub that resolves at once is passed for it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDeviceSdkSims, setDeviceSdksForTests } from '../platform/deviceSdks.ts';
import { setPlatformForTests } from '../platform/index.ts';
import { createMemoryPreferences } from '../platform/preferences/memory.ts';
import { IndexConfig } from '../core/models/AppConfig.ts';
import { IndexConfigStore } from '../core/store/IndexConfigStore.ts';
import { onPrivacyAgreed, resetPrivacyStateForTests } from '../shell/privacy/privacyState.ts';
import type { SharedVideoController } from '../plugins/video/SharedVideoController.ts';
import { setSharedVideoController } from '../plugins/video/sharedVideo.ts';
import { createAppServices } from './appServices.ts';

afterEach(() => setSharedVideoController(null));

describe('the shared video hook', () => {
  it('pauses the playing shared video, and does nothing without one', async () => {
    const services = createAppServices({ preloadRoutePage: () => Promise.resolve() });
    // No controller is set yet, so the optional chain in pauseSharedVideo ends here; a throw would
    // fail the case.
    services.sharedVideo.pauseCurrent();
    // pauseSharedVideo chains catch on the result, so the mock has to return a promise.
    const pause = vi.fn(() => Promise.resolve());
    setSharedVideoController({ pause } as Partial<SharedVideoController> as SharedVideoController);
    services.sharedVideo.pauseCurrent();
    await vi.waitFor(() => expect(pause).toHaveBeenCalledTimes(1));
  });
});

describe('push provider', () => {
  it.each([
    ['on', '1', 'tim'],
    ['off', '0', 'vendor'],
  ])("follows the configuration's instant-messaging switch (%s)", async (_name, value, used) => {
    const restore = setPlatformForTests({ preferences: createMemoryPreferences() });
    resetPrivacyStateForTests();
    const sims = createDeviceSdkSims();
    const vendor = vi.spyOn(sims.vendorPush, 'setVendorChannels');
    setDeviceSdksForTests(sims);
    IndexConfigStore.instance.config = IndexConfig.fromJson({
      client_app: { ext_info: [{ key: 'enable_tim_push', value }] },
    });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const services = createAppServices({ preloadRoutePage: () => Promise.resolve() });
    // Without consent the start calls no SDK, and the 'on' row would then pass without proving
    // anything.
    await onPrivacyAgreed();
    await services.consent.startThirdPartySdks();
    // The vendor service registers its phone-vendor channels first; the other service has none.
    expect(vendor.mock.calls.length > 0).toBe(used === 'vendor');
    IndexConfigStore.resetForTests();
    vi.restoreAllMocks();
    restore();
  });
});

describe('search entry', () => {
  it("names the remembered start tab's title", async () => {
    const restore = setPlatformForTests({ preferences: createMemoryPreferences() });
    resetPrivacyStateForTests();
    await onPrivacyAgreed();
    const services = createAppServices({ preloadRoutePage: () => Promise.resolve() });
    const { saveTabIndex } = await import('../shell/tabs/startPageIndex.ts');
    const { mainTabItems } = await import('../shell/tabs/mainTabItems.ts');
    // Saved after the services are made: startTabTitle reads the index at each call, so index 1
    // gives the second tab's title.
    saveTabIndex(1);
    expect(services.routeObservers.startTabTitle()).toBe(mainTabItems()[1]?.title);
    expect(services.routeObservers.startTabTitle()).not.toBe('');
    restore();
  });
});
