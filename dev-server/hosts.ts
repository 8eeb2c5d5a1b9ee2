/**
 * The hosts the app talks to, by role. The app's build reads its origins from here (as
 * VITE_HOST_* build settings) and the stand-in server listens on the same ports, so the two never
 * disagree. A release build sets VITE_HOST_* to the group's HTTPS origins instead.
 */
export const HOST_ROLES = {
  contentApi: { env: 'VITE_HOST_CONTENT_API', offset: 0 },
  userCentre: { env: 'VITE_HOST_USER_CENTRE', offset: 1 },
  staticSite: { env: 'VITE_HOST_STATIC_SITE', offset: 2 },
  objectStore: { env: 'VITE_HOST_OBJECT_STORE', offset: 3 },
  formSite: { env: 'VITE_HOST_FORM_SITE', offset: 4 },
  speechApi: { env: 'VITE_HOST_SPEECH_API', offset: 5 },
  analytics: { env: 'VITE_HOST_ANALYTICS', offset: 6 },
  webPages: { env: 'VITE_HOST_WEB_PAGES', offset: 7 },
  adverts: { env: 'VITE_HOST_ADVERTS', offset: 8 },
} as const;

export type HostRole = keyof typeof HOST_ROLES;

export const DEFAULT_BASE_PORT = 5301;

type Env = Record<string, string | undefined>;

export function basePort(env: Env = process.env): number {
  const n = Number(env.LUMORA_DEV_BASE_PORT);
  return Number.isInteger(n) && n > 0 ? n : DEFAULT_BASE_PORT;
}

export function rolePort(role: HostRole, base: number): number {
  return base + HOST_ROLES[role].offset;
}

/** The app's own port when LUMORA_APP_PORT is not set: the dev server's (`npm start`). */
export const DEFAULT_APP_PORT = 5173;

/**
 * The origins the app itself is served from: its one port on loopback, by address or by name
 * (LUMORA_APP_PORT, which `npm start`, the browser tests and the bench hand to both halves).
 */
export function appOrigins(env: Env = process.env): string[] {
  const n = Number(env.LUMORA_APP_PORT);
  const port = Number.isInteger(n) && n > 0 ? n : DEFAULT_APP_PORT;
  return [`http://127.0.0.1:${port}`, `http://localhost:${port}`];
}

/** Origin of each role: the VITE_HOST_* setting when given, else the stand-in server on loopback. */
export function hostOrigins(env: Env = process.env): Record<HostRole, string> {
  const base = basePort(env);
  const out = {} as Record<HostRole, string>;
  for (const role of Object.keys(HOST_ROLES) as HostRole[]) {
    const set = env[HOST_ROLES[role].env];
    out[role] = (set && set.length > 0 ? set : `http://127.0.0.1:${rolePort(role, base)}`).replace(
      /\/+$/,
      '',
    );
  }
  return out;
}

/** Vite `define` entries that bake the origins into the build. */
export function hostEnv(env: Env = process.env): Record<string, string> {
  const origins = hostOrigins(env);
  const out: Record<string, string> = {};
  for (const role of Object.keys(HOST_ROLES) as HostRole[]) {
    out[`import.meta.env.${HOST_ROLES[role].env}`] = JSON.stringify(origins[role]);
  }
  return out;
}

/** Settings a release build may leave unset (their roles fall back to the web-page host). */
export const OPTIONAL_RELEASE_HOSTS = ['VITE_HOST_REPORT_FORM', 'VITE_HOST_DOC_LIBRARY', 'VITE_HOST_LETTERS'];

function isHttpsOrigin(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * What keeps a release build from shipping: a host setting that is missing (the build would
 * silently talk to the stand-in on loopback) or not https. Empty when all is well.
 */
export function releaseHostProblems(env: Env = process.env): string[] {
  const problems: string[] = [];
  for (const { env: name } of Object.values(HOST_ROLES)) {
    const value = env[name] ?? '';
    if (value === '') problems.push(`${name} is not set`);
    else if (!isHttpsOrigin(value)) problems.push(`${name} is not an https origin: ${value}`);
  }
  for (const name of OPTIONAL_RELEASE_HOSTS) {
    const value = env[name] ?? '';
    if (value !== '' && !isHttpsOrigin(value)) problems.push(`${name} is not an https origin: ${value}`);
  }
  return problems;
}

/** Throws, naming every problem, unless the release build's host settings are complete. */
export function assertReleaseHosts(env: Env = process.env): void {
  const problems = releaseHostProblems(env);
  if (problems.length > 0) {
    throw new Error(
      `A release build needs the group's https hosts:\n  ${problems.join('\n  ')}\n` +
        'Set them, or build against the stand-in server with --mode standin.',
    );
  }
}

/**
 * The speech key and secret the stand-in's speech service checks signatures with. Development and
 * test builds take them when no VITE_SPEECH_API_* setting is given; a release build never does.
 * They open nothing but the stand-in.
 */
export const STAND_IN_SPEECH_KEY = 'lmr';
export const STAND_IN_SPEECH_SECRET = '5f1d3c0a9b7e4d2c8a6f0e1b3d5c7a90';

/** Vite `define` entries for the stand-in's speech settings, where the environment sets none. */
export function standInSpeechEnv(env: Env = process.env): Record<string, string> {
  const out: Record<string, string> = {};
  if (!env.VITE_SPEECH_API_KEY)
    out['import.meta.env.VITE_SPEECH_API_KEY'] = JSON.stringify(STAND_IN_SPEECH_KEY);
  if (!env.VITE_SPEECH_API_SECRET)
    out['import.meta.env.VITE_SPEECH_API_SECRET'] = JSON.stringify(STAND_IN_SPEECH_SECRET);
  return out;
}
