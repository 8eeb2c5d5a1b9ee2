// The part of env.mjs that TypeScript callers use.

/** A run of `count` consecutive free loopback ports, starting somewhere in 20000–40000. */
export function freePortRun(count: number): Promise<number>;
