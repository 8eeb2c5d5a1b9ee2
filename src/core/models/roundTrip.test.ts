/**
 * Every model that is both written and read back (stores, caches, route arguments kept as JSON)
 * must come back whole. The readers are run once in "probe" mode, where each JSON helper answers a
 * value of its own kind whatever the document holds, so the model gets every field its reader
 * knows set; that model is written, stored as JSON text, read back and compared. A writer that
 * drops a field, renames it or writes it in a form its reader refuses fails here.
 */
import { isDeepStrictEqual } from 'node:util';
import { describe, expect, it, vi } from 'vitest';
import type * as JsonModule from './json.ts';
import type { JsonObject } from './json.ts';
import * as AppConfig from './AppConfig.ts';
import * as AppEntryConfig from './AppEntryConfig.ts';
import * as Comment from './Comment.ts';
import { FavoriteItem } from './FavoriteItem.ts';
import * as Dynamic from './Dynamic.ts';
import * as Form from './Form.ts';
import * as GovDocument from './GovDocument.ts';
import * as HotTopic from './HotTopic.ts';
import * as LiveRoom from './LiveRoom.ts';
import * as Node from './Node.ts';
import * as Post from './Post.ts';
import * as PostListPage from './PostListPage.ts';
import { postLinkToJson, postListPageToJson, postToJson } from './postJson.ts';
import {
  appEntryConfigToJson,
  appUrlRuleToJson,
  envConfigToJson,
  webUrlRulesToJson,
} from './appConfigJson.ts';
import * as User from './User.ts';
import * as smallModels from './smallModels.ts';

// A key answers the same value every time it is read in one probe (some readers read a key twice).
// Objects a reader reads itself (a node's parent node) stop after a few levels.
const probe = vi.hoisted(() => ({
  on: false,
  depth: 0,
  values: new Map<string, number>(),
  objects: new Map<string, number>(),
}));

vi.mock('./json.ts', async (importOriginal) => {
  const real = await importOriginal<typeof JsonModule>();
  const next = (key: string): number => {
    const known = probe.values.get(key);
    if (known !== undefined) return known;
    const n = probe.values.size + 1;
    probe.values.set(key, n);
    return n;
  };
  function whenProbing<A extends unknown[], R>(fn: (...a: A) => R, fake: (...a: A) => R): (...a: A) => R {
    return (...a) => (probe.on ? fake(...a) : fn(...a));
  }
  // Nested models are probed too, a few levels deep (comments hold comments).
  function nested<T>(reader: (o: JsonObject) => T): T | null {
    if (probe.depth >= 3) return null;
    probe.depth++;
    try {
      return reader({});
    } finally {
      probe.depth--;
    }
  }
  const text = (_o: JsonObject, key: string): string => `${key}-${next(key)}`;
  return {
    ...real,
    asObject: whenProbing(real.asObject, (v) => (real.isJsonObject(v) ? v : {})),
    optString: whenProbing(real.optString, text),
    reqString: whenProbing(real.reqString, text),
    optInt: whenProbing(real.optInt, (_o, key) => next(key)),
    reqInt: whenProbing(real.reqInt, (_o, key) => next(key)),
    optNum: whenProbing(real.optNum, (_o, key) => next(key) + 0.5),
    optBool: whenProbing(real.optBool, () => true),
    optObject: whenProbing(real.optObject, (_o, key) => {
      const seen = probe.objects.get(key) ?? 0;
      probe.objects.set(key, seen + 1);
      return seen >= 2 ? null : { [key]: next(key) };
    }),
    reqObject: whenProbing(real.reqObject, (_o, key) => ({ [key]: next(key) })),
    optStringList: whenProbing(real.optStringList, (o, key) => [text(o, key), `${text(o, key)}b`]),
    optModel: whenProbing(real.optModel, (_o, _key, reader) => nested(reader)),
    optModelList: whenProbing(real.optModelList, (_o, _key, reader) => {
      const one = nested(reader);
      return one === null ? [] : [one];
    }),
  } satisfies typeof real;
});

type Model = { toJson?: () => unknown; toMap?: () => unknown };
type Reader = (o: JsonObject) => Model;

interface Pair {
  name: string;
  read: Reader;
  write: (m: Model) => unknown;
}

const MODULES: Record<string, unknown>[] = [
  AppConfig,
  AppEntryConfig,
  Comment,
  Dynamic,
  Form,
  GovDocument,
  HotTopic,
  LiveRoom,
  Node,
  Post,
  PostListPage,
  User,
  smallModels,
];

/** Models whose writer lives apart from the class (off the start path), by class. */
const WRITERS_APART = new Map<unknown, (m: never) => unknown>([
  [Post.Post, postToJson],
  [Post.PostLink, postLinkToJson],
  [PostListPage.PostListPage, postListPageToJson],
  [AppEntryConfig.AppEntryConfig, appEntryConfigToJson],
  [AppConfig.AppUrlRule, appUrlRuleToJson],
  [AppConfig.WebUrlRules, webUrlRulesToJson],
  [AppConfig.EnvConfig, envConfigToJson],
]);

/** Every exported class with a static reader and a writer of the same pair. */
function modelPairs(): Pair[] {
  const out = new Map<string, Pair>();
  for (const mod of MODULES) {
    for (const [name, value] of Object.entries(mod)) {
      if (typeof value !== 'function' || out.has(name)) continue;
      const cls = value as { fromJson?: unknown; fromMap?: unknown; prototype?: Model };
      const proto = cls.prototype;
      if (proto === undefined) continue;
      const apart = WRITERS_APART.get(value) as ((m: Model) => unknown) | undefined;
      if (typeof cls.fromJson === 'function' && (apart !== undefined || typeof proto.toJson === 'function')) {
        const fromJson = cls.fromJson as (...a: unknown[]) => Model;
        // Readers of a keyed entry take the key first.
        const read: Reader =
          fromJson.length >= 2 && name === 'FormField' ? (o) => fromJson('key', o) : (o) => fromJson(o);
        out.set(name, { name, read, write: apart ?? ((m) => m.toJson?.()) });
      } else if (typeof cls.fromMap === 'function' && typeof proto.toMap === 'function') {
        const fromMap = cls.fromMap as (o: JsonObject) => Model;
        out.set(name, { name, read: (o) => fromMap(o), write: (m) => m.toMap?.() });
      }
    }
  }
  return [...out.values()];
}

/**
 * Fields a writer leaves out on purpose, by class. A dynamic is written with its media folded into
 * the HTML content and reads back as a normal one; a post's "path" carries its detail address, of
 * which the raw path is only the source; a favourite's writer is the body of a favourite toggle,
 * which carries no creation time.
 */
const LEFT_OUT: [abstract new (...a: never[]) => object, string][] = [
  [Dynamic.Dynamic, 'type'],
  [Post.Post, 'rawPath'],
  [FavoriteItem, 'createdAt'],
];

/** A copy without the fields of `LEFT_OUT`, at any depth; class identities are kept. */
function withoutLeftOut(value: unknown, seen = new Map<object, unknown>()): unknown {
  if (typeof value !== 'object' || value === null) return value;
  const known = seen.get(value);
  if (known !== undefined) return known;
  if (Array.isArray(value)) return value.map((v) => withoutLeftOut(v, seen));
  if (value instanceof Map) {
    return new Map([...(value as Map<unknown, unknown>)].map(([k, v]) => [k, withoutLeftOut(v, seen)]));
  }
  const copy = Object.create(Object.getPrototypeOf(value) as object | null) as Record<string, unknown>;
  seen.set(value, copy);
  for (const [key, v] of Object.entries(value)) {
    if (LEFT_OUT.some(([cls, field]) => value instanceof cls && field === key)) continue;
    copy[key] = withoutLeftOut(v, seen);
  }
  return copy;
}

function probed(read: Reader): Model {
  probe.on = true;
  probe.values.clear();
  probe.objects.clear();
  try {
    return read({});
  } finally {
    probe.on = false;
  }
}

const PAIRS = modelPairs();

describe('a model written and read back is equal', () => {
  it('finds the models', () => {
    expect(PAIRS.length).toBeGreaterThan(50);
  });

  it.each(PAIRS.map((p) => [p.name, p] as const))('%s', (_name, { read, write }) => {
    const full = probed(read);
    const stored = JSON.parse(JSON.stringify(write(full))) as JsonObject;
    expect(withoutLeftOut(read(stored))).toEqual(withoutLeftOut(full));
  });
});

/**
 * Keys are tried down to the objects a reader's nested objects hold; what lies deeper belongs to
 * a nested model, which is a pair of the table itself.
 */
const MAX_DEPTH = 2;

/** Every key a reader looks up while reading `doc`, as paths from the top (list items included). */
function pathsRead(read: Reader, doc: JsonObject): string[][] {
  const seen = new Map<string, string[]>();
  const watch = (value: unknown, path: string[]): unknown => {
    if (typeof value !== 'object' || value === null) return value;
    return new Proxy(value, {
      get(target, key, receiver) {
        const found = Reflect.get(target, key, receiver) as unknown;
        if (typeof key !== 'string' || key in Object.prototype) return found;
        if (Array.isArray(target) && !/^\d+$/.test(key)) return found;
        const at = [...path, key];
        if (at.filter((k) => !/^\d+$/.test(k)).length > MAX_DEPTH) return found;
        seen.set(JSON.stringify(at), at);
        return watch(found, at);
      },
    });
  };
  try {
    read(watch(structuredClone(doc), []) as JsonObject);
  } catch {
    // The paths looked up before the failure still count.
  }
  return [...seen.values()];
}

/** `doc` with `value` at `path`; only the objects on the path are copied. */
function withValueAt(doc: unknown, path: readonly string[], value: unknown): JsonObject {
  const [key, ...rest] = path;
  if (key === undefined || typeof doc !== 'object' || doc === null) return doc as JsonObject;
  const copy = (Array.isArray(doc) ? [...(doc as unknown[])] : { ...doc }) as Record<string, unknown>;
  copy[key] = rest.length === 0 ? value : withValueAt(copy[key], rest, value);
  return copy;
}

/**
 * Servers send an empty nested object as [], {} or null. Whatever of these a reader accepts in
 * place of a value it looks up, the writer must write in a form the reader reads back the same.
 */
describe('a model read from [], {} or null in place of any value reads back the same', () => {
  it.each(PAIRS.map((p) => [p.name, p] as const))('%s', (_name, { read, write }) => {
    const doc = JSON.parse(JSON.stringify(write(probed(read)))) as JsonObject;
    const failures: string[] = [];
    for (const path of pathsRead(read, doc)) {
      for (const empty of [[], {}, null]) {
        const given = withValueAt(doc, path, empty);
        let first: Model;
        try {
          first = read(given);
        } catch {
          continue; // Not accepted there: nothing to write back.
        }
        const where = `${path.join('.')} = ${JSON.stringify(empty)}`;
        try {
          const again = read(JSON.parse(JSON.stringify(write(first))) as JsonObject);
          // The quick comparisons first (models equal with every field are equal without the
          // left-out ones); the matcher's only where they differ, for its message.
          if (
            !isDeepStrictEqual(again, first) &&
            !isDeepStrictEqual(withoutLeftOut(again), withoutLeftOut(first))
          ) {
            expect(withoutLeftOut(again)).toEqual(withoutLeftOut(first));
          }
        } catch (e) {
          failures.push(`${where}: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
        }
      }
    }
    expect(failures).toEqual([]);
  });
});
