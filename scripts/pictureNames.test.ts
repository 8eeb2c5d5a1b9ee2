import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { assetUrl } from '../src/ui/images/assetUrl.ts';
import { namedPictures, patternMatches, picturesInSource } from './pictureNames.ts';

const ROOT = path.join(import.meta.dirname, '..');
const IMAGES = path.join(ROOT, 'public', 'assets', 'images');

const tabIcons = (names: readonly string[], suffix: string) =>
  names.map((name) => `icon_main_${name}${suffix}.png`);

/**
 * The names each templated picture name can take. A template the code builds that is missing
 * here fails the check: its names have to be written out to be checked.
 */
const TEMPLATE_NAMES: Readonly<Record<string, readonly string[]>> = {
  'icon-app-bar-**.png': ['back', 'close', 'more'].flatMap((icon) => [
    `icon-app-bar-${icon}.png`,
    `icon-app-bar-${icon}-white.png`,
  ]),
  'icon_main_*.png': tabIcons(['publish', 'video', 'gov', 'me'], ''),
  'icon_main_*_selected.png': tabIcons(['publish', 'video', 'gov', 'me'], '_selected'),
  // The video tab is current whenever the bar is dark, so it has no dark-bar icon.
  'icon_main_*_white.png': tabIcons(['publish', 'gov', 'me'], '_white'),
};

/** A picture the app serves: a file of the images folder, or one the code carries as data. */
function served(imagesDir: string, name: string): boolean {
  return existsSync(path.join(imagesDir, name)) || assetUrl(`assets/images/${name}`).startsWith('data:');
}

/** What is wrong with the pictures the code under `srcDir` names, one line each. */
function pictureFaults(
  srcDir: string,
  imagesDir: string,
  templates: Readonly<Record<string, readonly string[]>>,
): string[] {
  const { names, patterns } = namedPictures(srcDir);
  const faults: string[] = [];
  for (const [name, where] of names)
    if (!served(imagesDir, name)) faults.push(`missing ${name} (${where.join(', ')})`);
  for (const [pattern, where] of patterns) {
    const known = templates[pattern];
    if (known === undefined) {
      faults.push(`names not listed for ${pattern} (${where.join(', ')})`);
      continue;
    }
    for (const name of known) {
      if (!patternMatches(pattern, name)) faults.push(`${name} is not a name of ${pattern}`);
      else if (!served(imagesDir, name)) faults.push(`missing ${name} (${pattern}, ${where.join(', ')})`);
    }
  }
  for (const pattern of Object.keys(templates))
    if (!patterns.has(pattern)) faults.push(`no code builds ${pattern} any more`);
  return faults.sort();
}

describe('pictures the code names', () => {
  // It reads every product source twice: a second alone, far more beside the other steps of npm test.
  it('are all in the images folder or carried by the code', () => {
    const found = namedPictures(path.join(ROOT, 'src'));
    // The scan does read the tree: the pictures of the tab bar and the app bar are among them.
    expect(found.names.has('icon_main_arrow.png')).toBe(true);
    expect(found.patterns.has('icon-app-bar-**.png')).toBe(true);
    expect(pictureFaults(path.join(ROOT, 'src'), IMAGES, TEMPLATE_NAMES)).toEqual([]);
  }, 60_000);

  it('reads names in strings, templates, constants, style values and markup', () => {
    const source = [
      "const DIR = 'assets/images/';",
      "export const A = 'assets/images/a.png';",
      'export const B = `${DIR}b_${kind}.svg`;',
      "export const C = `url(${assetUrl('assets/images/c.svg')}) center, url(assets/images/d.gif)`;",
      'export const E = <img src="assets/images/e.png" />;',
      "export const F = `assets/images/f${x ? '-white' : ''}.png`;",
      "export const G = 'https://host/img/g.png';",
    ].join('\n');
    const found = picturesInSource('planted.tsx', source);
    expect([...found.names].sort()).toEqual(['a.png', 'c.svg', 'd.gif', 'e.png']);
    expect([...found.patterns].sort()).toEqual(['b_*.svg', 'f*.png']);
    expect(patternMatches('f*.png', 'f-white.png')).toBe(true);
    expect(patternMatches('f*.png', 'g-white.png')).toBe(false);
  });

  describe('on a planted tree', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'lumora-pictures-'));
    afterAll(() => rmSync(dir, { recursive: true, force: true }));
    const src = path.join(dir, 'src');
    const images = path.join(dir, 'images');
    mkdirSync(path.join(src, 'feature'), { recursive: true });
    mkdirSync(images);
    for (const file of ['shown.png', 'tab_a.png']) writeFileSync(path.join(images, file), '');
    writeFileSync(
      path.join(src, 'feature', 'View.tsx'),
      [
        "export const SHOWN = 'assets/images/shown.png';",
        "export const GONE = 'assets/images/never-drawn.png';",
        'export const tab = (n: string) => `assets/images/tab_${n}.png`;',
        'export const look = (n: string) => `assets/images/look_${n}.svg`;',
        "export const LOADING = 'assets/images/icon-image-loading.svg';",
      ].join('\n'),
    );
    // A test's pictures are its own; they are not looked for.
    writeFileSync(path.join(src, 'feature', 'View.test.tsx'), "const X = 'assets/images/test-only.png';");

    it('names a missing picture, a missing templated one and an unlisted template', () => {
      expect(pictureFaults(src, images, { 'tab_*.png': ['tab_a.png', 'tab_b.png'] })).toEqual([
        'missing never-drawn.png (feature/View.tsx)',
        'missing tab_b.png (tab_*.png, feature/View.tsx)',
        'names not listed for look_*.svg (feature/View.tsx)',
      ]);
    });

    it('names a listed name its template cannot build, and a template no code builds', () => {
      expect(
        pictureFaults(src, images, {
          'tab_*.png': ['tab_a.png', 'other.png'],
          'look_*.svg': [],
          'old_*.png': [],
        }),
      ).toEqual([
        'missing never-drawn.png (feature/View.tsx)',
        'no code builds old_*.png any more',
        'other.png is not a name of tab_*.png',
      ]);
    });
  });
});
