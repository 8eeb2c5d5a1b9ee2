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
