/**
 * Web addresses of the group's sites → app links ("rizudu://app?module=…"), so a tapped, scanned
 * or pushed address opens the native page.
 *
 * Addresses reach this from outside (QR codes, pushes, the clipboard, other apps), so a rule is
 * matched against the address's parsed host, never as a substring anywhere in the text: otherwise
 * "https://evil.example/?u=m.verdane.cn/post" would pass for one of ours. A rule whose base names
 * a host matches that host or its subdomains; a rule whose base is only a path piece matches on
 * the app's own web hosts and on the configured allowed hosts. The path piece of a base is then looked for in the path, query and
 * fragment of the address.
 */
import { appServices } from '../../toolkit/appServices.ts';
import { APP_BUILD_NUMBER } from '../../core/api/appBuild.ts';
import { appUriModuleByName } from '../../core/models/contentLinks.ts';
import type { AppUriModule } from '../../core/models/contentLinks.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { appUrlRules } from './appUrlRules.ts';
import type { AppUrlRule } from './appUrlRules.ts';

import { APP_LINK_SCHEME } from './appLinkScheme.ts';
import { linkAllowList, setLinkAllowList } from './linkAllowList.ts';

export { APP_LINK_SCHEME, linkAllowList, setLinkAllowList };

// ---- hosts ---------------------------------------------------------------------------------

interface HostPort {
  hostname: string;
  port: string;
}

function originHost(origin: string | undefined): HostPort | null {
  if (!origin) return null;
  try {
    const u = new URL(origin);
    return u.hostname ? { hostname: u.hostname.toLowerCase(), port: u.port } : null;
  } catch {
    return null;
  }
}

function defaultAppWebHosts(): HostPort[] {
  const env = import.meta.env;
  return [
    env.VITE_HOST_WEB_PAGES,
    env.VITE_HOST_STATIC_SITE,
    env.VITE_HOST_FORM_SITE,
    env.VITE_HOST_CONTENT_API,
  ]
    .map((o) => originHost(o as string | undefined))
    .filter((h): h is HostPort => h !== null);
}

let ownHosts: HostPort[] | null = null;

/** The hosts of the app's own web pages (path-only rules apply only to these). */
export function appWebHosts(): readonly HostPort[] {
  ownHosts ??= defaultAppWebHosts();
  return ownHosts;
}

/** Sets the app's own web hosts as "host" or "host:port" texts; null restores the build's. */
export function setAppWebHosts(hosts: readonly string[] | null): void {
  ownHosts =
    hosts === null
      ? null
      : hosts.map((h) => {
          const [hostname = '', port = ''] = h.toLowerCase().split(':');
          return { hostname, port };
        });
}

function isAllowedHost(host: HostPort): boolean {
  const allowList = linkAllowList();
  if (allowList.length === 0) return false;
  let url: URL;
  try {
    url = new URL(`https://${host.hostname}`);
  } catch {
    return false;
  }
  return allowList.some((pattern) => hostMatchesPattern(url, pattern));
}

/** Host equality or a proper subdomain; a port, when the pattern names one, must match too. */
function hostIsOrUnder(host: HostPort, pattern: HostPort): boolean {
  if (pattern.hostname === '') return false;
  const sameOrSub = host.hostname === pattern.hostname || host.hostname.endsWith(`.${pattern.hostname}`);
  return sameOrSub && (pattern.port === '' || pattern.port === host.port);
}

// ---- address and base parsing ------------------------------------------------------------

interface ParsedAddress {
  host: HostPort;
  /** The original text from the end of the authority: path, query and fragment. */
  rest: string;
}

const SCHEME_PREFIX = /^(https?):\/\//i;

function parseWebAddress(address: string): ParsedAddress | null {
  const scheme = SCHEME_PREFIX.exec(address);
  if (!scheme) return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') return null;
  const afterScheme = address.slice(scheme[0].length);
  const end = afterScheme.search(/[/?#\\]/);
  const rest = end < 0 ? '' : afterScheme.slice(end);
  return { host: { hostname: url.hostname.toLowerCase(), port: url.port }, rest };
}

const HOST_TEXT = /^[a-z0-9-]+(?:\.[a-z0-9-]+)+(?::\d+)?$/i;
const FILE_SUFFIX = /\.(?:s?html?|php|jsp|aspx?|json)(?::\d+)?$/i;

interface SplitBase {
  host: HostPort | null;
  rest: string;
}

/** "https://m.site.cn/p/" → host m.site.cn + "/p/"; "/node_abc" → no host + "/node_abc". */
function splitBase(base: string): SplitBase {
  const scheme = /^(?:https?:)?\/\//i.exec(base);
  const body = scheme ? base.slice(scheme[0].length) : base;
  const end = body.search(/[/?#]/);
  const authority = end < 0 ? body : body.slice(0, end);
  const looksLikeHost = HOST_TEXT.test(authority) && (scheme !== null || !FILE_SUFFIX.test(authority));
  if (!looksLikeHost) return { host: null, rest: base };
  const [hostname = '', port = ''] = authority.toLowerCase().split(':');
  return { host: { hostname, port }, rest: end < 0 ? '' : body.slice(end) };
}

/** Whether the rule recognises the address. */
export function ruleMatchesAddress(rule: AppUrlRule, address: ParsedAddress): boolean {
  const base = splitBase(rule.base);
  const hostOk =
    base.host !== null
      ? hostIsOrUnder(address.host, base.host)
      : appWebHosts().some((own) => hostIsOrUnder(address.host, own)) || isAllowedHost(address.host);
  return hostOk && address.rest.includes(base.rest);
}

// ---- conversion ------------------------------------------------------------------------------

function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

function queryParameter(url: URL, name: string): string | null {
  const all = url.searchParams.getAll(name);
  return all.length === 0 ? null : (all[all.length - 1] ?? null);
}

export interface WebUrlToAppUriOptions {
  /** Post addresses are left to the caller (it shows them as web pages). */
  skipPost?: boolean;
  /** The rule list to use; the configured one by default. */
  rules?: readonly AppUrlRule[];
}

/**
 * The app link for a web address of the app's sites, or null when no rule applies. A rule that
 * needs a newer build shows PLEASE_UPDATE_APP_FOR_BETTER_VISIT and gives null.
 */
export function webUrlToAppUri(address: string, options: WebUrlToAppUriOptions = {}): URL | null {
  const rules = options.rules ?? appUrlRules();
  if (rules.length === 0) return null;
  const parsedAddress = parseWebAddress(address);
  if (parsedAddress === null) return null;
  const rule = rules.find((r) => ruleMatchesAddress(r, parsedAddress));
  if (rule === undefined) return null;
  if (APP_BUILD_NUMBER < rule.buildNum) {
    appServices().feedback.toast(t('PLEASE_UPDATE_APP_FOR_BETTER_VISIT'));
    return null;
  }
  // A fragment would be cut off by the parser; keep it as part of the last value instead.
  let url: URL;
  try {
    url = new URL(address.replaceAll('#', '%23'));
  } catch {
    return null;
  }
  if (options.skipPost === true && rule.module === 'post') return null;

  const pairs = new Map<string, string | null>();
  let module = rule.module;
  if (rule.module === 'interaction') {
    module = 'interactionNew';
    pairs.set('interaction_id', address.slice(address.lastIndexOf('/') + 1));
  } else {
    // The configuration always gives lists of equal length; surplus params have no key and are skipped.
    rule.params.forEach((param, i) => {
      const key = rule.keyGroup[i];
      if (key === undefined) return;
      pairs.set(key, queryParameter(url, param));
    });
  }
  const query = [`module=${encodeQueryComponent(module)}`];
  for (const [key, value] of pairs) {
    query.push(
      value === null
        ? encodeQueryComponent(key)
        : `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`,
    );
  }
  return new URL(`${APP_LINK_SCHEME}://app?${query.join('&')}`);
}

/**
 * Whether the host of `uri` matches a host pattern of the allowed web hosts: equal, a subdomain,
 * a "*" wildcard over the whole host, or "*.x" for x itself. Any error gives false.
 */
export function hostMatchesPattern(uri: URL | null | undefined, pattern: string): boolean {
  try {
    const host = uri?.hostname.toLowerCase() ?? '';
    if (host === '') return false;
    const p = pattern.toLowerCase();
    if (p === '') return false;
    if (host === p || host.endsWith(`.${p}`)) return true;
    const wildcard = new RegExp(`^${p.split('*').map(escapeRegExp).join('.*')}$`);
    if (wildcard.test(host)) return true;
    return p.startsWith('*.') && host === p.slice(2);
  } catch {
    return false;
  }
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The host test bound to one address, applied by callers to each allowed host pattern. */
export function matchHostPatternAction(uri: URL | null | undefined): (pattern: string) => boolean {
  return (pattern) => hostMatchesPattern(uri, pattern);
}

/**
 * The module an app link names, or null for no link, no "module" parameter or an unknown name.
 * Only "rizudu:" links name a module: a web address carrying "?module=h5&url=…" comes from
 * outside and must not be taken for an app link that opens whatever it names.
 */
export function moduleOfLink(uri: URL | null | undefined): AppUriModule | null {
  if (!uri || uri.protocol !== `${APP_LINK_SCHEME}:`) return null;
  return appUriModuleByName(uri.searchParams.get('module'));
}
