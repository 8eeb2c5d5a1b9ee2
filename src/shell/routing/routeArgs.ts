/**
 * Readers that turn a route's raw argument (a map with text keys, or a model object) into the
 * page's typed arguments. Arguments can come from outside the app (route-path links from pushes,
 * QR codes and other apps carry texts only), so every reader rejects what it cannot read instead
 * of handing a page a value of the wrong kind.
 */
import { IntUtil } from '../../core/util/IntUtil.ts';

export type ArgResult<T> = { ok: true; value: T } | { ok: false; error: string };

// Type-only marks: what a caller may pass for a parser or a field (so that opening a route by name
// type-checks its arguments), and whether a field must be there. Nothing sets them at run time.
declare const argInput: unique symbol;
declare const argRequired: unique symbol;

/** Reads a route's raw argument; `I` is what callers may pass (`unknown`: anything, checked at run time). */
export type ArgParser<T, I = unknown> = ((raw: unknown) => ArgResult<T>) & { readonly [argInput]?: I };
/** Reads one value of a map; `undefined` means the key is absent. */
export type FieldReader<T, I = unknown, R extends boolean = false> = ((
  value: unknown,
  key: string,
) => ArgResult<T>) & { readonly [argInput]?: I; readonly [argRequired]?: R };

type FieldInput<R> = R extends { readonly [argInput]?: infer I } ? Exclude<I, undefined> : unknown;
type IsRequired<R> = R extends { readonly [argRequired]?: infer Q }
  ? Exclude<Q, undefined> extends true
    ? true
    : false
  : false;

/** The map callers pass for a `mapArgs` table: required fields must be there, the rest may be left out. */
export type FieldsInput<F> = {
  [K in keyof F as IsRequired<F[K]> extends true ? K : never]: FieldInput<F[K]>;
} & {
  [K in keyof F as IsRequired<F[K]> extends true ? never : K]?: FieldInput<F[K]> | null;
};

const ok = <T>(value: T): ArgResult<T> => ({ ok: true, value });
const bad = (error: string): ArgResult<never> => ({ ok: false, error });

export function isArgMap(raw: unknown): raw is Record<string, unknown> {
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw);
}

const absent = (v: unknown): boolean => v === undefined || v === null;

function describe(v: unknown): string {
  return Array.isArray(v) ? 'list' : v === null ? 'null' : typeof v;
}

// ---- field readers -------------------------------------------------------------------------

function required<T, I>(reader: FieldReader<T | null, I>): FieldReader<T, I, true> {
  return (v, key) => {
    if (absent(v)) return bad(`"${key}" is required`);
    const r = reader(v, key);
    if (!r.ok) return r;
    return r.value === null ? bad(`"${key}" is required`) : ok(r.value);
  };
}

function withDefault<T, I>(reader: FieldReader<T | null, I>, fallback: T): FieldReader<T, I> {
  return (v, key) => {
    const r = reader(v, key);
    if (!r.ok) return r;
    return ok(r.value ?? fallback);
  };
}

const textReader: FieldReader<string | null, string> = (v, key) =>
  absent(v) ? ok(null) : typeof v === 'string' ? ok(v) : bad(`"${key}": expected text, got ${describe(v)}`);

/** An integer, or a text holding one (links carry texts); anything else is rejected. */
const intReader: FieldReader<number | null, number | string> = (v, key) => {
  if (absent(v)) return ok(null);
  if (typeof v !== 'number' && typeof v !== 'string')
    return bad(`"${key}": expected integer, got ${describe(v)}`);
  const n = IntUtil.tryParse(v);
  return n === null ? bad(`"${key}": not an integer: ${String(v)}`) : ok(n);
};

/** The lenient number: an integer or integer text, anything else gives no value (never rejected). */
const numberReader: FieldReader<number | null, number | string> = (v) => ok(IntUtil.tryParse(v));

const boolReader: FieldReader<boolean | null, boolean | 'true' | 'false'> = (v, key) => {
  if (absent(v)) return ok(null);
  if (typeof v === 'boolean') return ok(v);
  if (v === 'true') return ok(true);
  if (v === 'false') return ok(false);
  return bad(`"${key}": expected boolean, got ${describe(v)}`);
};

const textListReader: FieldReader<string[] | null, readonly string[]> = (v, key) => {
  if (absent(v)) return ok(null);
  if (!Array.isArray(v) || !v.every((x) => typeof x === 'string'))
    return bad(`"${key}": expected a list of texts`);
  return ok(v);
};

const intListReader: FieldReader<number[] | null, readonly number[]> = (v, key) => {
  if (absent(v)) return ok(null);
  if (!Array.isArray(v) || !v.every((x) => typeof x === 'number' && Number.isSafeInteger(x))) {
    return bad(`"${key}": expected a list of integers`);
  }
  return ok(v as number[]);
};

/**
 * True for an address a web view may load: http or https, or the empty text (the page then shows
 * its busy view). Links and pushes come from outside, so a "javascript:", "data:", "file:" or any
 * other scheme must never reach a web view.
 */
export function isLoadableWebUrl(v: string): boolean {
  if (v === '') return true;
  try {
    const { protocol } = new URL(v.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

const webUrlReader: FieldReader<string | null, string> = (v, key) => {
  const r = textReader(v, key);
  if (!r.ok || r.value === null) return r;
  return isLoadableWebUrl(r.value) ? r : bad(`"${key}": only http and https addresses load`);
};

const listReader: FieldReader<unknown[] | null, readonly unknown[]> = (v, key) =>
  absent(v) ? ok(null) : Array.isArray(v) ? ok(v) : bad(`"${key}": expected a list`);

/** Checks that a value is the model a page expects (a class check or a shape check). */
export type ModelGuard<T> = (v: unknown) => v is T;

/** Any object (not a list); the loosest model shape. */
export function isObjectValue(v: unknown): v is Record<string, unknown> {
  return isArgMap(v);
}

function modelReader<T>(what: string, guard: ModelGuard<T>): FieldReader<T | null, T> {
  return (v, key) => (absent(v) ? ok(null) : guard(v) ? ok(v) : bad(`"${key}": expected ${what}`));
}

function modelListReader<T>(what: string, guard: ModelGuard<T>): FieldReader<T[] | null, readonly T[]> {
  return (v, key) => {
    if (absent(v)) return ok(null);
    if (!Array.isArray(v) || !v.every((x) => guard(x))) return bad(`"${key}": expected a list of ${what}`);
    return ok(v);
  };
}

function oneOfReader<const T extends string>(members: readonly T[]): FieldReader<T | null, T> {
  return (v, key) =>
    absent(v)
      ? ok(null)
      : typeof v === 'string' && (members as readonly string[]).includes(v)
        ? ok(v as T)
        : bad(`"${key}": expected one of ${members.join(', ')}`);
}

/** The field readers the route table is written with. */
export const arg = {
  text: () => textReader,
  textOr: (fallback: string) => withDefault(textReader, fallback),
  requiredText: () => required(textReader),
  /** An address a web view loads: http, https or empty. */
  requiredWebUrl: () => required(webUrlReader),
  int: () => intReader,
  intOr: (fallback: number) => withDefault(intReader, fallback),
  requiredInt: () => required(intReader),
  number: () => numberReader,
  numberOr: (fallback: number) => withDefault(numberReader, fallback),
  bool: () => boolReader,
  boolOr: (fallback: boolean) => withDefault(boolReader, fallback),
  textList: () => textListReader,
  textListOr: (fallback: string[]) => withDefault(textListReader, fallback),
  requiredTextList: () => required(textListReader),
  intList: () => intListReader,
  /** Passed to the page unchanged. */
  asGiven: (): FieldReader<unknown> => (v) => ok(v),
  list: () => listReader,
  listOr: (fallback: unknown[]) => withDefault(listReader, fallback),
  model: <T>(what: string, guard: ModelGuard<T>) => modelReader(what, guard),
  requiredModel: <T>(what: string, guard: ModelGuard<T>) => required(modelReader(what, guard)),
  modelList: <T>(what: string, guard: ModelGuard<T>) => modelListReader(what, guard),
  modelListOr: <T>(what: string, guard: ModelGuard<T>, fallback: T[]) =>
    withDefault(modelListReader(what, guard), fallback),
  oneOf: <const T extends string>(members: readonly T[]) => oneOfReader(members),
  requiredOneOf: <const T extends string>(members: readonly T[]) => required(oneOfReader(members)),
  oneOfOr: <const T extends string>(members: readonly T[], fallback: T) =>
    withDefault(oneOfReader(members), fallback),
  /** A custom reading that never rejects. */
  map:
    <T>(read: (v: unknown) => T): FieldReader<T, unknown> =>
    (v) =>
      ok(read(v)),
};

// ---- argument parsers ----------------------------------------------------------------------

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any reader, whatever its marks
type Fields = Record<string, FieldReader<unknown, any, boolean>>;
export type ParsedFields<F extends Fields> = {
  -readonly [K in keyof F]: F[K] extends (value: unknown, key: string) => ArgResult<infer V> ? V : never;
};

function readFields<F extends Fields>(fields: F, map: Record<string, unknown>): ArgResult<ParsedFields<F>> {
  const out: Record<string, unknown> = {};
  for (const [key, reader] of Object.entries(fields)) {
    const r = reader(map[key], key);
    if (!r.ok) return r;
    out[key] = r.value;
  }
  return ok(out as ParsedFields<F>);
}

const NO_ARGS: ArgParser<Record<string, never>, Record<string, never> | undefined> = () => ok({});

/** The page takes no argument; whatever is passed is ignored. Every such page shares this reader. */
export function noArgs(): ArgParser<Record<string, never>, Record<string, never> | undefined> {
  return NO_ARGS;
}

/** Whether `parse` is the reader of pages that take no argument. */
export function readsNoArgs(parse: ArgParser<unknown>): boolean {
  return parse === (NO_ARGS as ArgParser<unknown>);
}

/** The argument must be a map; each field is read by its reader. */
export function mapArgs<F extends Fields>(fields: F): ArgParser<ParsedFields<F>, FieldsInput<F>> {
  return (raw) => (isArgMap(raw) ? readFields(fields, raw) : bad('expected an argument map'));
}

/** A missing or non-map argument leaves every value at its default. */
export function optionalMapArgs<F extends Fields>(
  fields: F,
): ArgParser<ParsedFields<F>, FieldsInput<F> | undefined> {
  return (raw) => readFields(fields, isArgMap(raw) ? raw : {});
}

/**
 * The argument is one model object, passed directly or as the value of `key` in a map
 * (`{ post }`), whichever the caller finds handier.
 */
export function modelArg<T, const K extends string>(
  what: string,
  key: K,
  guard: ModelGuard<T>,
): ArgParser<T, T | { [P in K]: T }> {
  return (raw) => {
    if (guard(raw)) return ok(raw);
    if (isArgMap(raw) && guard(raw[key])) return ok(raw[key]);
    return bad(`expected ${what}`);
  };
}

/** Tries the parsers in order; the first that reads the argument wins. */
export function firstOf<A, B, IA, IB>(a: ArgParser<A, IA>, b: ArgParser<B, IB>): ArgParser<A | B, IA | IB> {
  return (raw) => {
    const ra = a(raw);
    if (ra.ok) return ra;
    const rb = b(raw);
    return rb.ok ? rb : bad(`${ra.error}; or ${rb.error}`);
  };
}

/** Adds a check over the whole parsed argument. */
export function refine<T, I>(parser: ArgParser<T, I>, check: (value: T) => string | null): ArgParser<T, I> {
  return (raw) => {
    const r = parser(raw);
    if (!r.ok) return r;
    const error = check(r.value);
    return error === null ? r : bad(error);
  };
}
