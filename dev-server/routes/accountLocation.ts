import type { DevServerContext } from '../context.ts';

/** The IP region of the account; the stand-in always answers the same province. */
export function register(ctx: DevServerContext): void {
  ctx.apps.userCentre.post('/app/locate', (c) =>
    ctx.ok(c, {
      location: { region: '广东', country: '中国', country_id: 'CN', location: '广东' },
    }),
  );
}
