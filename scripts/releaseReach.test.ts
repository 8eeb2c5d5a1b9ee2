/*
 * Checks the reach check against real files: each project is written to a fresh temporary
 * directory with a build's module list beside it, then run through `checkReleaseReach`. Failures
 * come back as lines of text, so the tests compare only what stands before the first colon, the
 * file's path. The last test needs no disk and calls the two helpers that judge a source text and
 * a module id directly.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkReleaseReach, hasRuntimeCode, projectModules, RELEASE_MODULE_LIST } from './releaseReach.ts';

let root = '';
// `force` keeps the hook quiet when the directory is already gone, as after a test that makes no
// project.
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** A project of these source files and a build whose module list holds `built`. */
function project(files: Record<string, string>, built: readonly string[]): string {
  // The clean-up knows only the latest directory, so a test may call this once; a second call
  // would leave the first directory behind.
  root = mkdtempSync(path.join(tmpdir(), 'reach-'));
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
  // `RELEASE_MODULE_LIST` itself starts with `.vite/`, and `writeFileSync` creates no parent
  // directories.
  mkdirSync(path.join(root, 'dist/.vite'), { recursive: true });
  writeFileSync(path.join(root, 'dist', RELEASE_MODULE_LIST), JSON.stringify(built));
  return root;
}

const code = 'export const x = 1;\n';

describe('release reach', () => {
  // Each gallery file here is exempt by a different rule: the `src/ui/gallery/` prefix, the fixed
  // set of pages, and the `Samples` name pattern. `OnlyInGallery.tsx` matches none of them, and
  // being imported by an exempt file does not save it.
  it('fails a product file the build does not carry, even when a gallery or a test imports it', () => {
    const dir = project(
      {
        'src/main.ts': code,
        'src/ui/small/OnlyInGallery.tsx': 'export function OnlyInGallery() { return null; }\n',
        'src/ui/gallery/KitGalleryPage.tsx': "import { OnlyInGallery } from '../small/OnlyInGallery.tsx';\n",
        'src/app/PiecesGalleryPage.tsx': code,
        'src/app/HotPiecesSamples.tsx': code,
        'src/core/deadHelper.ts': code,
        'src/core/deadHelper.test.ts': "import { x } from './deadHelper.ts';\n",
        // Only model writers are the round-trip test's; a model's reader is product code.
        'src/core/models/json.ts': code,
        'src/core/util/stateJson.ts': code,
      },
      ['src/main.ts'],
    );
    // The empty set replaces the default `NOT_YET_REACHED`, so entries on the real list cannot
    // change the result.
    expect(checkReleaseReach(dir, path.join(dir, 'dist'), new Set()).map((l) => l.split(':')[0])).toEqual([
      'src/core/deadHelper.ts',
      'src/core/models/json.ts',
      'src/core/util/stateJson.ts',
      'src/ui/small/OnlyInGallery.tsx',
    ]);
  });

  // The first two unlisted files pass because nothing is left of them once compiled and stripped
  // of re-exports; the others hold real code and pass by name or folder alone. `appConfigJson.ts`
  // is exempt where `json.ts` above is not, since the pattern wants a capital `Json` after a
  // lower-case start, directly in `core/models`.
  it('lets pass files of types or re-exports alone, test helpers, model writers kept apart and the platform simulations', () => {
    const dir = project(
      {
        'src/main.ts': code,
        'src/platform/share/port.ts': 'export interface SharePort { share(): void }\n',
        'src/features/home/index.ts': "export { x } from './x.ts';\nexport * from './y.ts';\n",
        'src/platform/share/sim.ts': code,
        'src/features/video/live/liveTestData.ts': code,
        'src/plugins/video/videoTestRig.ts': code,
        'src/ui/testing/KitTestHost.tsx': code,
        'src/testSetup.ts': code,
        'src/core/models/appConfigJson.ts': code,
      },
      ['src/main.ts'],
    );
    expect(checkReleaseReach(dir, path.join(dir, 'dist'), new Set())).toEqual([]);
  });

  it('a file waiting on the list passes while unreached and fails once it is carried or gone', () => {
    const dir = project({ 'src/main.ts': code, 'src/Waiting.tsx': code }, ['src/main.ts', 'src/Waiting.tsx']);
    // `Waiting.tsx` is in the build and `Gone.tsx` was never written, so neither is unreached and
    // both are reported as settled. They come out in the set's own order, not sorted.
    const pending = new Set(['src/Waiting.tsx', 'src/Gone.tsx']);
    expect(checkReleaseReach(dir, path.join(dir, 'dist'), pending).map((l) => l.split(':')[0])).toEqual([
      'src/Waiting.tsx',
      'src/Gone.tsx',
    ]);
    expect(checkReleaseReach(dir, path.join(dir, 'missing'), pending)[0]).toMatch(/is missing/);
  });

  it("knows code from types and re-exports, and lists only the project's own modules", () => {
    expect(hasRuntimeCode("import type { A } from './a.ts';\nexport type B = A;\n", 'b.ts')).toBe(false);
    // The import is dropped here too, being used only as a type; the arrow function is what counts
    // as code.
    expect(hasRuntimeCode("import { A } from './a.ts';\nexport const b = (a: A) => a;\n", 'b.ts')).toBe(true);
    // Unlike an interface or a type alias, an enum compiles to an object that exists at run time.
    expect(hasRuntimeCode('export enum E { a }\n', 'e.ts')).toBe(true);
    expect(
      projectModules(
        ['/p/src/a.ts', '/p/node_modules/x/index.js', '\0vite/preload', '/p/src/b.ts?worker'],
        '/p',
      ),
    ).toEqual(['src/a.ts', 'src/b.ts']);
  });
});
