/**
 * The endpoints start-up asks for, with the builder of every URL table: start-path modules read
 * `StartApiPaths`, so the start carries these lines and not the whole table of `ApiPaths.ts`
 * (which holds them too, for everything else). An endpoint goes here only when a start-path
 * module asks for it; the size budgets (`scripts/sizeBudgets.ts`) tell when one reads `ApiPaths`.
 */
import { ApiHosts } from './ApiHosts.ts';
import { BuiltIn } from './BuiltInConstants.ts';

const cache = new Map<string, unknown>();

function once<T>(name: string, build: () => T): T {
  if (cache.has(name)) return cache.get(name) as T;
  const value = build();
  cache.set(name, value);
  return value;
}

/** Forgets the built URLs (tests that point the hosts elsewhere). */
export function resetApiPathsForTests(): void {
  cache.clear();
}

/** Content API. */
export const START_CONTENT = {
  getLocation: '/api/app/getLocation',
  getversion: '/api/app/getversion',
  getConfigs: '/api/app/getConfigs',
  appconfIndexConfig: '/api/appconf/index/config',
  login: '/api/app/login',
  nodeGetPostOne: '/api/app/node/get/post/one',
  nodeGetPostList: '/api/app/node/get/post/list',
  nodeGetNodePostSearch: '/api/app/node/get/nodePost/search',
  formUserEditorpollList: '/app/form/userEditorpollList',
} as const;

/** User centre. */
export const START_USER_CENTRE = {
  ucAccesstoken: '/app/accesstoken',
  ucOauthSilenceToken: '/app/oauth/silence/token',
  ucSelfUserInfo: '/app/self/user/info',
  ucConfig: '/app/config',
} as const;

/** Other hosts. */
export const START_OTHER_HOSTS = {
  /** Analytics collector, one record per request. */
  biData: () => ApiHosts.analytics + '/data',
} as const;

/** Built-in page addresses. */
export const START_BUILT_IN_PAGES = ['NEW_DETAIL_URL', 'SPLASH_AD'] as const;

/** A table's URLs by name: paths on the content API and the user centre, built URLs, built-in pages. */
export type PathTable<
  C extends Readonly<Record<string, string>>,
  U extends Readonly<Record<string, string>>,
  O extends Readonly<Record<string, () => string>>,
  B extends string,
  OB extends string,
> = { readonly [K in keyof C | keyof U | keyof O | B]: string } & { readonly [K in OB]: string | null };

/** The table of these parts, each URL built on its first read and kept until the reset. */
export function pathTable<
  C extends Readonly<Record<string, string>>,
  U extends Readonly<Record<string, string>>,
  O extends Readonly<Record<string, () => string>>,
  B extends string,
  OB extends string,
>(
  content: C,
  userCentre: U,
  otherHosts: O,
  builtIn: readonly B[],
  optionalBuiltIn: readonly OB[],
): PathTable<C, U, O, B, OB> {
  const paths = {};
  const define = (name: string, build: () => string | null): void => {
    Object.defineProperty(paths, name, { get: () => once(name, build), enumerable: true });
  };
  for (const [name, path] of Object.entries(content)) define(name, () => ApiHosts.contentApi + path);
  for (const [name, path] of Object.entries(userCentre)) define(name, () => ApiHosts.userCentre + path);
  for (const [name, build] of Object.entries(otherHosts)) define(name, build);
  for (const name of builtIn) define(name, () => BuiltIn.string(name));
  for (const name of optionalBuiltIn) define(name, () => BuiltIn.optionalString(name));
  return paths as PathTable<C, U, O, B, OB>;
}

export const StartApiPaths = pathTable(
  START_CONTENT,
  START_USER_CENTRE,
  START_OTHER_HOSTS,
  START_BUILT_IN_PAGES,
  [] as readonly never[],
);
