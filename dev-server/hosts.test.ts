/*
 * Checks how environment settings turn into the origins the app is built with, and when a
 * production build refuses them. Most cases pass a plain object to the functions of hosts.ts and
 * so leave the real environment alone. The comparison with ApiHosts reads process.env, since that
 * is what this build was made from, and the last test edits process.env and has to put it back.
 */
import { describe, expect, it } from 'vitest';
import { ApiHosts } from '../src/core/api/ApiHosts.ts';
import type { ConfigEnv } from 'vite';
import viteConfig from '../vite.config.ts';
import {
  DEFAULT_BASE_PORT,
  HOST_ROLES,
  hostEnv,
  hostOrigins,
  releaseHostProblems,
  type HostRole,
} from './hosts.ts';

describe('host origins as build settings', () => {
  it('point every role at its own stand-in port when nothing is set', () => {
    const origins = hostOrigins({});
    expect(origins.contentApi).toBe(`http://127.0.0.1:${DEFAULT_BASE_PORT}`);
    // Two roles with the same offset would collapse into one entry of the set and make it smaller
    // than the role table.
    expect(new Set(Object.values(origins)).size).toBe(Object.keys(HOST_ROLES).length);
    expect(hostOrigins({ LUMORA_DEV_BASE_PORT: '6000' }).userCentre).toBe('http://127.0.0.1:6001');
  });

  it('take a set origin as given, without a trailing slash, and bake it into the build', () => {
    // An empty setting counts as not set, so speech falls back to its own port: 5301 + 5 = 5306.
    const env = { VITE_HOST_CONTENT_API: 'https://api.example.cn/', VITE_HOST_SPEECH_API: '' };
    expect(hostOrigins(env).contentApi).toBe('https://api.example.cn');
    expect(hostOrigins(env).speechApi).toBe(`http://127.0.0.1:${DEFAULT_BASE_PORT + 5}`);
    // The value carries its own quotes because Vite pastes a `define` entry into the code as an
    // expression.
    expect(hostEnv(env)['import.meta.env.VITE_HOST_CONTENT_API']).toBe('"https://api.example.cn"');
  });

  it('are what the app reads in this build, the speech base under "/speech"', () => {
    const origins = hostOrigins(process.env);
    // Typed by HostRole, so a role added to the table fails type checking here until it is mapped
    // to an ApiHosts field.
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

describe('unit-test builds', () => {
  it('never point at a stand-in on the default ports', () => {
    // Built from an empty environment, so these stay the default ports whatever base port this run
    // was given.
    const defaults = new Set(Object.values(hostOrigins({})));
    const read = [
      ApiHosts.contentApi,
      ApiHosts.userCentre,
      ApiHosts.staticSite,
      ApiHosts.analytics,
      ApiHosts.referer,
    ];
    for (const origin of read) expect(defaults.has(origin)).toBe(false);
  });
});

describe('release builds', () => {
  // Gives each role's setting its own https origin, numbered in table order: h0 for contentApi, h1
  // for userCentre and so on.
  const complete = Object.fromEntries(
    Object.values(HOST_ROLES).map(({ env }, i) => [env, `https://h${i}.verdane.cn`]),
  ) as Record<string, string>;

  // The patterns are matched by position, so they must follow the order of HOST_ROLES. With
  // nothing set, the optional hosts add no problem of their own.
  it.each<[string, Record<string, string>, RegExp[]]>([
    ['every host set to https', complete, []],
    ['one host missing', { ...complete, VITE_HOST_ADVERTS: '' }, [/^VITE_HOST_ADVERTS is not set$/]],
    [
      'plain http and loopback',
      { ...complete, VITE_HOST_CONTENT_API: 'http://127.0.0.1:5301' },
      [/^VITE_HOST_CONTENT_API is not an https origin/],
    ],
    [
      'not a URL',
      { ...complete, VITE_HOST_WEB_PAGES: 'verdane.cn' },
      [/^VITE_HOST_WEB_PAGES is not an https/],
    ],
    [
      'an optional host set to http',
      { ...complete, VITE_HOST_LETTERS: 'http://x.cn' },
      [/^VITE_HOST_LETTERS/],
    ],
    ['nothing set', {}, Object.values(HOST_ROLES).map(({ env }) => new RegExp(`^${env} is not set$`))],
  ])('%s', (_label, env, expected) => {
    const problems = releaseHostProblems(env);
    // The loop below only visits expected entries; without this length check a surplus problem
    // would go unnoticed.
    expect(problems).toHaveLength(expected.length);
    expected.forEach((re, i) => expect(problems[i]).toMatch(re));
  });

  const configFor = (env: ConfigEnv) => viteConfig(env);

  it('the production build refuses missing hosts; test, development and stand-in builds keep the stand-in', () => {
    const saved = { ...process.env };
    try {
      // The run itself may have set these, and any value left over could change which problem the
      // production build reports.
      for (const { env } of Object.values(HOST_ROLES)) delete process.env[env];
      delete process.env.VITE_TEST_BUILD;
      expect(() => configFor({ command: 'build', mode: 'production' })).toThrow(
        /VITE_HOST_CONTENT_API is not set/,
      );
      expect(() => configFor({ command: 'serve', mode: 'development' })).not.toThrow();
      expect(() => configFor({ command: 'build', mode: 'standin' })).not.toThrow();
      // The same command and mode that threw above must pass once this flag is set.
      process.env.VITE_TEST_BUILD = 'true';
      expect(() => configFor({ command: 'build', mode: 'production' })).not.toThrow();
      delete process.env.VITE_TEST_BUILD;
      Object.assign(process.env, complete);
      expect(configFor({ command: 'build', mode: 'production' }).define).toMatchObject({
        'import.meta.env.VITE_HOST_CONTENT_API': JSON.stringify(complete.VITE_HOST_CONTENT_API),
      });
    } finally {
      // Runs even when an expectation fails, so the cleared host settings do not leak into later
      // tests.
      process.env = saved;
    }
  });
});
