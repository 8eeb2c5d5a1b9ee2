import { describe, expect, it } from 'vitest';
import { ROUTES } from '../shell/routes.ts';
import { ROUTE_PAGES } from './routePages.ts';

describe('route pages', () => {
  it('binds only names of the route table, and every name that is not reserved to its page', () => {
    const names = new Set<string>(ROUTES.map((r) => r.name));
    for (const name of Object.keys(ROUTE_PAGES)) expect(names.has(name)).toBe(true);
    const waiting = ROUTES.filter(
      (r) => !('reserved' in r && r.reserved === true) && !(r.name in ROUTE_PAGES),
    ).map((r) => r.name);
    // A name left out would open the placeholder page in the running app.
    expect(waiting).toEqual([]);
  });
});
