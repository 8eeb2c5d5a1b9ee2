import { afterEach, describe, expect, it, vi } from 'vitest';
import { webAppInfo } from './web.ts';

afterEach(() => vi.unstubAllEnvs());

describe('webAppInfo', () => {
  it('takes version and build from the build settings', () => {
    vi.stubEnv('VITE_APP_VERSION', '2.3.4');
    vi.stubEnv('VITE_APP_BUILD', '200');
    expect(webAppInfo()).toMatchObject({ version: '2.3.4', build: '200' });
  });

  // The build number the data layer sends as "build-num"; the platform layer cannot import it.
  it('falls back to the app version and build number', () => {
    vi.stubEnv('VITE_APP_VERSION', undefined);
    vi.stubEnv('VITE_APP_BUILD', undefined);
    expect(webAppInfo()).toMatchObject({ version: '1.0.0', build: '156' });
  });
});
