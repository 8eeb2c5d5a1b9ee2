/**
 * Base URLs of the servers the app talks to, by role. The origins are build settings
 * (VITE_HOST_*; in development and tests they point at the stand-in server); only the "/speech"
 * prefix of the speech base is fixed. No value ends with a slash.
 */

export type HostRole =
  | 'contentApi'
  | 'userCentre'
  | 'staticSite'
  | 'objectStore'
  | 'formSite'
  | 'speechApi'
  | 'analytics'
  | 'webPages'
  | 'adverts'
  | 'reportForm'
  | 'docLibrary'
  | 'letters';

// Read one by one so the build can put each setting in place.
const BUILD_SETTINGS: Record<HostRole, string | undefined> = {
  contentApi: import.meta.env.VITE_HOST_CONTENT_API as string | undefined,
  userCentre: import.meta.env.VITE_HOST_USER_CENTRE as string | undefined,
  staticSite: import.meta.env.VITE_HOST_STATIC_SITE as string | undefined,
  objectStore: import.meta.env.VITE_HOST_OBJECT_STORE as string | undefined,
  formSite: import.meta.env.VITE_HOST_FORM_SITE as string | undefined,
  speechApi: import.meta.env.VITE_HOST_SPEECH_API as string | undefined,
  analytics: import.meta.env.VITE_HOST_ANALYTICS as string | undefined,
  webPages: import.meta.env.VITE_HOST_WEB_PAGES as string | undefined,
  adverts: import.meta.env.VITE_HOST_ADVERTS as string | undefined,
  reportForm: import.meta.env.VITE_HOST_REPORT_FORM as string | undefined,
  docLibrary: import.meta.env.VITE_HOST_DOC_LIBRARY as string | undefined,
  letters: import.meta.env.VITE_HOST_LETTERS as string | undefined,
};

let overrides: Partial<Record<HostRole, string>> = {};

function origin(role: HostRole, fallback = ''): string {
  const value = overrides[role] ?? BUILD_SETTINGS[role];
  const chosen = value !== undefined && value !== '' ? value : fallback;
  // Start-up reads these many times over; most have no slash to drop, and skip the pattern.
  return chosen.endsWith('/') ? chosen.replace(/\/+$/, '') : chosen;
}

/** Points roles at other origins (tests with a local stub). Returns a restore function. */
export function setApiHostsForTests(hosts: Partial<Record<HostRole, string>>): () => void {
  const before = overrides;
  overrides = { ...overrides, ...hosts };
  return () => {
    overrides = before;
  };
}

export const ApiHosts = {
  /** Content API: posts, nodes, comments, likes, forms, search, points, configuration. */
  get contentApi(): string {
    return origin('contentApi');
  },
  /** User centre: tokens, profile, favourites, notes, follows, subscriptions, visits. */
  get userCentre(): string {
    return origin('userCentre');
  },
  /** The maker's static file host. */
  get staticSite(): string {
    return origin('staticSite');
  },
  /** Static object store: share images and configuration documents. */
  get objectStore(): string {
    return origin('objectStore');
  },
  /** Web form site; its pages are opened in the web view, never requested. */
  get formSite(): string {
    return origin('formSite');
  },
  /** Text-to-speech API. */
  get speechApi(): string {
    return origin('speechApi') + '/speech';
  },
  /** Analytics collector; records go to "/data". */
  get analytics(): string {
    return origin('analytics');
  },
  /** Value of the "Referer" header: the maker's web-page host. */
  get referer(): string {
    return origin('webPages');
  },
  /** Header map for image and web requests that must carry the Referer. */
  get refererHeaders(): Readonly<Record<string, string>> {
    return { Referer: ApiHosts.referer };
  },
  /** Advert placements (splash advert). */
  get adverts(): string {
    return origin('adverts');
  },
  /** Host of the harmful-information report form; the web-page host unless set apart. */
  get reportForm(): string {
    return origin('reportForm', ApiHosts.referer);
  },
  /** Document library pages; the web-page host unless set apart. */
  get docLibrary(): string {
    return origin('docLibrary', ApiHosts.referer);
  },
  /** Letters site (appeals and fact-check requests); the web-page host unless set apart. */
  get letters(): string {
    return origin('letters', ApiHosts.referer);
  },
} as const;
