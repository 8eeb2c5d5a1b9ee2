/*
 * Runs lockViewportScale on the project's real index.html, so an edit to its viewport tag can fail
 * these tests.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { lockViewportScale } from './phoneViewport.ts';

const indexHtml = readFileSync(path.join(import.meta.dirname, '..', 'index.html'), 'utf8');
const viewport = (html: string) => /name="viewport"\s+content="([^"]*)"/.exec(html)?.[1];

describe('viewport scale', () => {
  it('lets readers of the browser build zoom; the phone build locks it', () => {
    // The source page must carry neither setting: with `user-scalable` already there, the lock
    // would return it unchanged.
    expect(viewport(indexHtml)).not.toMatch(/user-scalable|maximum-scale/);
    expect(viewport(lockViewportScale(indexHtml))).toBe(
      'width=device-width, initial-scale=1, viewport-fit=cover, user-scalable=no',
    );
  });

  it('leaves a page that already says how to scale, and fails on one without a viewport', () => {
    const locked = lockViewportScale(indexHtml);
    // The second call finds `user-scalable=` and returns its input, so the setting is not appended
    // twice.
    expect(lockViewportScale(locked)).toBe(locked);
    expect(() => lockViewportScale('<html><head></head></html>')).toThrow(/viewport/);
  });
});
