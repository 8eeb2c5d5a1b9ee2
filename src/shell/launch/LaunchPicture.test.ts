import { readFileSync } from 'node:fs';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { LaunchMark } from './LaunchPicture.tsx';

const root = new URL('../../../', import.meta.url);

/** Markup with the formatter's line breaks and spacing taken out. */
function squeezed(markup: string): string {
  return markup
    .replace(/\s+/g, ' ')
    .replace(/>\s+</g, '><')
    .replace(/\s*([:;])\s*/g, '$1')
    .replace(/;"/g, '"')
    .replace(/\s+>/g, '>');
}

describe('launch picture', () => {
  it('index.html draws the same mark as the splash, in the page and with no picture file', () => {
    const html = readFileSync(new URL('index.html', root), 'utf8');
    const svg = /<svg[\s\S]*?<\/svg>/.exec(html)?.[0] ?? '';
    expect(squeezed(svg)).toBe(squeezed(renderToStaticMarkup(createElement(LaunchMark))));
    expect(html).not.toMatch(/url\(/);
  });
});
