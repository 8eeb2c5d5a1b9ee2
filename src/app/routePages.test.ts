import { describe, expect, it } from 'vitest';
import { ROUTES } from '../shell/routes.ts';
import { ROUTE_PAGES } from './routePages.ts';

describe('route pages', () => {
  it('binds only names of the route table, and lists the names still on the placeholder page', () => {
    const names = new Set<string>(ROUTES.map((r) => r.name));
    for (const name of Object.keys(ROUTE_PAGES)) expect(names.has(name)).toBe(true);
    const waiting = ROUTES.filter(
      (r) => !('reserved' in r && r.reserved === true) && !(r.name in ROUTE_PAGES),
    ).map((r) => r.name);
    console.info(
      `[routes] ${waiting.length} of ${ROUTES.length} routes still show the placeholder page: ${waiting.join(', ')}`,
    );
    expect(waiting.length).toBeLessThan(ROUTES.length);
  });
});
