import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { e2eBuildIsCurrent, stampE2eBuild } from './e2eBuild.mjs';

let root = '';
const env = { LUMORA_DEV_BASE_PORT: '6000', VITE_TEST_BUILD: 'true' };

/** Writes a file and sets its change time, and its folder's, `seconds` from now. */
function touch(file: string, seconds: number): void {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, 'x');
  const at = new Date(Date.now() + seconds * 1000);
  utimesSync(file, at, at);
  utimesSync(path.dirname(file), at, at);
}

beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'lumora-e2e-build-'));
  touch(path.join(root, 'src', 'main.tsx'), -60);
  touch(path.join(root, 'dist-e2e', 'index.html'), -30);
  stampE2eBuild(root, 'dist-e2e', env, Date.now() - 30_000);
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the browser tests build', () => {
  it('is current when nothing changed since it was made', () => {
    expect(e2eBuildIsCurrent(root, 'dist-e2e', env)).toBe(true);
  });

  it.each<[string, () => void, Record<string, string>]>([
    ['a source changed after the build', () => touch(path.join(root, 'src', 'ui', 'New.tsx'), -1), env],
    ['the build settings changed', () => undefined, { ...env, LUMORA_DEV_BASE_PORT: '7000' }],
    ['a source was deleted', () => rmSync(path.join(root, 'src', 'main.tsx')), env],
    ['a build without its note', () => rmSync(path.join(root, 'dist-e2e', '.e2e-build.json')), env],
    ['no build at all', () => rmSync(path.join(root, 'dist-e2e'), { recursive: true }), env],
  ])('is made again when %s', (_label, change, now) => {
    change();
    expect(e2eBuildIsCurrent(root, 'dist-e2e', now)).toBe(false);
  });
});
