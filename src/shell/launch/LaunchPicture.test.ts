// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { render } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { LaunchMark } from './LaunchPicture.tsx';

const root = path.resolve(import.meta.dirname, '../../..');

/** Markup with the formatter's line breaks and spacing taken out. */
function squeezed(markup: string): string {
  return (
    markup
      .replace(/\s+/g, ' ')
      .replace(/>\s+</g, '><')
      .replace(/\s*([:;])\s*/g, '$1')
      .replace(/;"/g, '"')
      .replace(/\s+>/g, '>')
      // The page's styles are written by hand, the view's serialised by the DOM.
      .replace(/:0px\b/g, ':0')
  );
}

describe('launch picture', () => {
  it('index.html draws the same mark as the splash, in the page and with no picture file', () => {
    const html = readFileSync(path.join(root, 'index.html'), 'utf8');
    const svg = /<svg[\s\S]*?<\/svg>/.exec(html)?.[0] ?? '';
    expect(squeezed(svg)).toBe(squeezed(render(createElement(LaunchMark)).container.innerHTML));
    expect(html).not.toMatch(/url\(/);
  });
});
