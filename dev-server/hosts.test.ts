import { describe, expect, it } from 'vitest';
import { ApiHosts } from '../src/core/api/ApiHosts.ts';
import { DEFAULT_BASE_PORT, HOST_ROLES, hostEnv, hostOrigins, type HostRole } from './hosts.ts';

describe('host origins as build settings', () => {
  it('point every role at its own stand-in port when nothing is set', () => {
    const origins = hostOrigins({});
    expect(origins.contentApi).toBe(`http://127.0.0.1:${DEFAULT_BASE_PORT}`);
    expect(new Set(Object.values(origins)).size).toBe(Object.keys(HOST_ROLES).length);
    expect(hostOrigins({ LUMORA_DEV_BASE_PORT: '6000' }).userCentre).toBe('http://127.0.0.1:6001');
  });

  it('take a set origin as given, without a trailing slash, and bake it into the build', () => {
    const env = { VITE_HOST_CONTENT_API: 'https://api.example.cn/', VITE_HOST_SPEECH_API: '' };
    expect(hostOrigins(env).contentApi).toBe('https://api.example.cn');
    expect(hostOrigins(env).speechApi).toBe(`http://127.0.0.1:${DEFAULT_BASE_PORT + 5}`);
    expect(hostEnv(env)['import.meta.env.VITE_HOST_CONTENT_API']).toBe('"https://api.example.cn"');
  });

  it('are what the app reads in this build, the speech base under "/speech"', () => {
    const origins = hostOrigins(process.env);
    const read: Record<HostRole, string> = {
      contentApi: ApiHosts.contentApi,
      userCentre: ApiHosts.userCentre,
      staticSite: ApiHosts.staticSite,
      objectStore: ApiHosts.objectStore,
      formSite: ApiHosts.formSite,
      speechApi: ApiHosts.speechApi,
      analytics: ApiHosts.analytics,
      webPages: ApiHosts.referer,
      adverts: ApiHosts.adverts,
    };
    expect(read).toEqual({ ...origins, speechApi: `${origins.speechApi}/speech` });
  });
});
