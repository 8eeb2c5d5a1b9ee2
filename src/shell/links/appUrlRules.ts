/**
 * The server-configured rules that turn web addresses of the group's sites into app links. They
 * arrive in the runtime constants ("app" section) and are re-read each time those are replaced.
 */
import { asObject, optInt, optString, optStringList } from '../../core/models/json.ts';
import type { JsonObject } from '../../core/models/json.ts';

export interface AppUrlRule {
  /** A label; not used for matching. */
  readonly name: string;
  /** The app-link module the converted link opens. */
  readonly module: string;
  /** App-link parameter names, position by position. */
  readonly keyGroup: readonly string[];
  /** Query-parameter names of the web address; params[i] is copied to keyGroup[i]. */
  readonly params: readonly string[];
  /** The lowest app build that understands the rule. */
  readonly buildNum: number;
  /** The piece of address the rule recognises. */
  readonly base: string;
}

export const DEFAULT_RULE_BUILD_NUM = 52;

/** Strict reader: a field of another JSON type throws. */
export function readAppUrlRule(o: JsonObject): AppUrlRule {
  return {
    name: optString(o, 'name') ?? '',
    module: optString(o, 'module') ?? '',
    keyGroup: optStringList(o, 'keyGroup') ?? [],
    params: optStringList(o, 'params') ?? [],
    buildNum: optInt(o, 'buildNum') ?? DEFAULT_RULE_BUILD_NUM,
    base: optString(o, 'base') ?? '',
  };
}

let rules: readonly AppUrlRule[] = [];

/** The rule list in configuration order; empty until the first constants are parsed. */
export function appUrlRules(): readonly AppUrlRule[] {
  return rules;
}

/** Replaces the list directly (tests, and callers that already hold parsed rules). */
export function setAppUrlRules(next: readonly AppUrlRule[]): void {
  rules = next;
}

/**
 * Rebuilds the rule list from the runtime constants: CALL_APP_OPTIONS_RELEASE when it is a list,
 * else CALL_APP_OPTIONS_TEST when that is a list, else the list stays as it was. A bad element
 * throws and leaves the old list in place (all elements are read before the swap).
 */
export function parseAppUrlRules(constants: Readonly<Record<string, unknown>>): void {
  const release = constants['CALL_APP_OPTIONS_RELEASE'];
  const test = constants['CALL_APP_OPTIONS_TEST'];
  const source = Array.isArray(release) ? release : Array.isArray(test) ? test : null;
  if (source === null) return;
  rules = source.map((item, i) => readAppUrlRule(asObject(item, `rule[${i}]`)));
}
