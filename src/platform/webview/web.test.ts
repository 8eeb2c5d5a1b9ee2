/*
 * Pins which addresses the iframe may load: the http and https rows pass, while script, file, data
 * and app-scheme URLs and unparsable text are refused.
 */
import { describe, expect, it } from 'vitest';
import { loadableUrl } from './web.ts';

describe('iframe web view', () => {
  it.each([
    ['https://www.verdane.example/a?b=1', true],
    ['http://127.0.0.1:5308/h5/probe.html', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<p>x</p>', false],
    ['rizudu://app?module=h5', false],
    ['not a url', false],
  ])('%s loads: %s', (url, loads) => {
    expect(loadableUrl(url)).toBe(loads);
  });
});
