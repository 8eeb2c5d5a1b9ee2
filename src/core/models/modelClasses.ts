import type { JsonObject } from './json.ts';
/**
 * The model classes that code outside the data layer checks arguments against by name (the route
 * table does). Each class enters itself as its module loads, so a check needs no import of the
 * model: until the module has loaded, no instance of its class can exist, and the check fails.
 */
type ModelClass = abstract new (...args: never[]) => object;

const classes = new Map<string, ModelClass>();

export function registerModelClass(name: string, cls: ModelClass): void {
  classes.set(name, cls);
}

/** True when `v` is an instance of the class registered as `name`. */
export function isModelInstance(name: string, v: unknown): boolean {
  const cls = classes.get(name);
  return cls !== undefined && v instanceof cls;
}

type ModelReader = (o: JsonObject) => unknown;
const readers = new Map<string, ModelReader>();

/**
 * A model's JSON reader, entered by the model's module as it loads, for a model that holds the
 * block of another without carrying that model's code on every path that reads it.
 */
export function registerModelReader(name: string, reader: ModelReader): void {
  readers.set(name, reader);
}

/** Reads `o` with the reader registered as `name`; fails when that model's module has not loaded. */
export function readRegisteredModel<T>(name: string, o: JsonObject): T {
  const reader = readers.get(name);
  if (reader === undefined) throw new Error(`${name} is read before its module has loaded`);
  return reader(o) as T;
}
