// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppIcon } from './AppIcon.tsx';
import { iconMask, spritePlacement } from './spriteIcon.ts';
import type { SpriteSheet } from './SpriteSheet.ts';

/**
 * The parts sit at the left edge, the exact middle and the right edge of the sheet, so x / (sheet
 * width − part width) comes to 0, 45 / 90 = 0.5 and 80 / 80 = 1. The last part is only half the
 * sheet's height, which puts the vertical scale to work too.
 */
const sheet: SpriteSheet = {
  file: 'assets/images/sheet.png',
  width: 100,
  height: 10,
  parts: {
    'assets/images/first.png': { x: 0, width: 10, height: 10 },
    'assets/images/middle.png': { x: 45, width: 10, height: 10 },
    'assets/images/last.png': { x: 80, width: 20, height: 5 },
  },
};

describe('sprite icons', () => {
  // The percentages must bring the part's left edge to the box's and scale the part to the box.
  it.each([
    ['first.png', '1000% 100%', '0% 0%', '10 / 10'],
    ['middle.png', '1000% 100%', '50% 0%', '10 / 10'],
    ['last.png', '500% 200%', '100% 0%', '20 / 5'],
  ])('places %s of the sheet in its box', (name, size, position, aspectRatio) => {
    // For last.png the size is 100 / 20 = 500% by 10 / 5 = 200%. A percentage position lines up
    // the same relative point of picture and box, hence the division by the leftover width: 45 /
    // 100 would place the middle part wrongly.
    expect(spritePlacement(`assets/images/${name}`, sheet)).toEqual({
      url: 'url("/assets/images/sheet.png")',
      size,
      position,
      aspectRatio,
    });
    // Leading slashes are stripped before the lookup, so both spellings find the same part.
    expect(spritePlacement(`/assets/images/${name}`, sheet)?.position).toBe(position);
  });

  it('gives an icon outside the sheet its own file, for drawing and for masks', () => {
    expect(spritePlacement('assets/images/other.png', sheet)).toBeNull();
    expect(iconMask('https://static.test/a.png', sheet)).toMatchObject({
      maskImage: 'url("https://static.test/a.png")',
      maskSize: '100% 100%',
    });
    expect(iconMask('assets/images/middle.png', sheet)).toMatchObject({
      maskImage: 'url("/assets/images/sheet.png")',
      maskPosition: '50% 0%',
      maskRepeat: 'no-repeat',
    });
  });

  // No sheet is passed here, so the case depends on the app's own sprite: the first name has to be
  // a part of it and the second must not be.
  it('draws an icon of the first screen from the sprite and any other from its file', () => {
    const { container } = render(
      <>
        <AppIcon name="assets/images/icon_main_me.png" className="tab" />
        <AppIcon name="assets/images/icon-menu.png" className="menu" />
      </>,
    );
    const sprite = container.querySelector<HTMLElement>('span.tab');
    expect(sprite?.dataset.icon).toBe('assets/images/icon_main_me.png');
    expect(sprite?.style.backgroundImage).toContain('first_screen_icons.png');
    expect(container.querySelector('img.menu')?.getAttribute('src')).toBe('/assets/images/icon-menu.png');
  });
});
