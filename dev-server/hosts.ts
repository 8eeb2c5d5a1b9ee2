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
