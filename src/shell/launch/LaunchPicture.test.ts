import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { LAUNCH_PICTURE_ASSET } from './LaunchPicture.tsx';

const root = new URL('../../../', import.meta.url);

describe('launch picture', () => {
  it('is the picture index.html paints before any script runs, and it is shipped', () => {
    const html = readFileSync(new URL('index.html', root), 'utf8');
    const painted = [...html.matchAll(/url\('([^']+)'\)/g)].map((m) => m[1]);
    expect(painted).toEqual([`/${LAUNCH_PICTURE_ASSET}`]);
    expect(existsSync(new URL(`public/${LAUNCH_PICTURE_ASSET}`, root))).toBe(true);
  });
});
