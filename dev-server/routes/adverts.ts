/**
 * The advert API: GET "/api/place/ad?id=<placement>" answers a plain JSON document (no envelope).
 * The launch's placement (10) has no advert, so starts go straight on; the named placements below
 * carry the stand-in adverts that tests and demos ask for. Clicks are counted on "/api/place/click".
 */
import type { DevServerContext } from '../context.ts';
import { placeholderPng } from '../fixtures/images.ts';

type Origins = DevServerContext['origins'];

/** The stand-in adverts by placement id. */
export function advertPlacements(origins: Origins): Record<string, Record<string, unknown>> {
  const picture = (name: string) => `${origins.adverts}/img/ad/${name}.png`;
  const click = (id: string) => `${origins.adverts}/api/place/click?id=${id}`;
  const advert = (id: string, ext: Record<string, string>, extra: Record<string, unknown> = {}) => ({
    at: id,
    data: {
      ext_info: {
        img: picture(id),
        video: '',
        ad_flag_pos: '',
        outside: '0',
        skip_tip: '1',
        duration: '',
        without_share: '0',
        ...ext,
      },
      jump_url: 'rizudu://app?module=hotList',
      click_url: click(id),
      monitor_url: '',
      show_ad_flag: 1,
      ...extra,
    },
  });
  return {
    // A picture advert of three seconds (written with blanks, as the advert desk does).
    'splash-image': advert('splash-image', { duration: ' 3 ', ad_flag_pos: 'TOP,RIGHT' }),
    // A picture advert without a duration: the app's default time.
    'splash-default': advert('splash-default', {}, { show_ad_flag: 0 }),
    // A video advert that follows its clip.
    'splash-video': advert('splash-video', { video: `${origins.staticSite}/media/clip.mp4` }),
    // The advert over videos: no label, a close button.
    'video-overlay': advert('video-overlay', { skip_tip: '0' }, { show_ad_flag: 0 }),
  };
}

export function register(ctx: DevServerContext): void {
  const app = ctx.apps.adverts;
  app.get('/api/place/ad', (c) => {
    const id = c.req.query('id') ?? '';
    const found = advertPlacements(ctx.origins)[id];
    return c.json(found ?? { at: id });
  });
  app.get('/api/place/click', (c) => c.json({ ok: true }));
  app.get('/img/ad/:file', (c) => {
    const name = c.req.param('file');
    if (!/^[A-Za-z0-9_-]+\.png$/.test(name)) return c.notFound();
    const [width, height] = name.startsWith('float-') ? [360, 360] : [750, 1334];
    return c.body(new Uint8Array(placeholderPng(name, width, height)), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'max-age=3600',
    });
  });
}
