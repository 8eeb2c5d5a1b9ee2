import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ESLint, type Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { importRules } from './importRules.mjs';

const RULES = new Set(['boundaries/dependencies', 'no-restricted-imports', 'no-restricted-syntax']);

/** ESLint with the import rules alone: no type information, so it reads the tree in seconds. A
 * disable comment does not hide a breach from it. */
function importLinter(root: string): ESLint {
  const parser: Linter.Config = { files: ['**/*.{ts,tsx}'], languageOptions: { parser: tseslint.parser } };
  return new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [parser, ...importRules(root)],
    allowInlineConfig: false,
  });
}

/** Each breach as `file:line: message`; a message opens with its rule's tag (`layer order: …`). */
function breaches(root: string, results: ESLint.LintResult[]): string[] {
  return results.flatMap((r) =>
    r.messages
      .filter((m) => m.ruleId !== null && RULES.has(m.ruleId))
      .map((m) => `${path.relative(root, r.filePath)}:${m.line}: ${m.message}`),
  );
}

// ESLint puts its own words before a restricted import's message.
const tagOf = (breach: string) =>
  breach.includes(' simulation: ') ? 'simulation' : breach.split(': ')[1]?.split(':')[0];

/** The tree's TypeScript files. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.tsx?$/.test(name))
    .map((name) => path.join(dir, name));
}

/**
 * True for a directive comment that turns off every rule or one of the import rules: a disable
 * with no rules named or naming one of them, or a rule setting for one of them.
 */
function turnsImportRulesOff(line: string): boolean {
  const directive = /\/[/*]\s*eslint(?:-disable(?:-next-line|-line)?)?(?=\s|\*\/|$)([^*]*)/.exec(line);
  if (directive === null) return false;
  const named = (directive[1] ?? '').split(' -- ')[0]!.trim();
  if (named === '' && /eslint-disable/.test(directive[0])) return true;
  return named
    .split(/[,\s]+/)
    .map((rule) => rule.replace(/:.*$/, ''))
    .some((rule) => RULES.has(rule));
}

describe('import rules', () => {
  // A small tree with one module in each place the cases import from.
  let root: string;
  beforeAll(() => {
    root = mkdtempSync(path.join(tmpdir(), 'import-rules-'));
    for (const file of [
      'src/platform/index.ts',
      'src/toolkit/notifier.ts',
      'src/ui/toast/showToast.ts',
      'src/ui/NavigatorHost.css',
      'src/shell/routes.ts',
      'src/plugins/video/SharedVideoController.ts',
      'src/content/rows/index.ts',
      'src/features/article/index.ts',
      'src/features/article/routes.ts',
      'src/features/article/ArticleModel.ts',
      'src/features/home/index.ts',
      'src/features/home/routes.ts',
      'src/features/home/tabPages.ts',
      'src/features/home/install.ts',
      'src/features/home/feeds/FeedRow.tsx',
      'src/app/bootApp.ts',
      'dev-server/stub.ts',
    ]) {
      mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      writeFileSync(path.join(root, file), 'export const x = 1;\n');
    }
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  const cases: [file: string, code: string, broken: string[]][] = [
    // Layer order, through every way of naming a module.
    ['src/core/http/ApiClient.ts', "import { x } from '../../ui/toast/showToast.ts';", ['layer order']],
    ['src/core/http/boot.ts', "import '../../ui/toast/showToast.ts';", ['layer order']],
    ['src/ui/dialogs/DialogCard.tsx', "import type { x } from '../../shell/routes.ts';", ['layer order']],
    ['src/platform/web.ts', "export { x } from '../toolkit/notifier.ts';", ['layer order']],
    ['src/toolkit/host.ts', "import css from '../ui/NavigatorHost.css?inline';", ['layer order']],
    ['src/plugins/video/Player.tsx', "export * from '../../content/rows/index.ts';", ['layer order']],
    ['src/content/rows/PostRow.tsx', "import { x } from '../../features/home/index.ts';", ['layer order']],
    ['src/features/home/Home.tsx', "const page = () => import('../../app/bootApp.ts');", ['layer order']],
    [
      'src/plugins/video/SharedVideoController.ts',
      "import { x } from '../../features/home/index.ts';",
      ['layer order'],
    ],
    // Features are siblings: not even a face, not even from a test.
    ['src/features/home/Home.tsx', "import { x } from '../article/index.ts';", ['features are siblings']],
    [
      'src/features/home/Home.tsx',
      "import { x } from '../article/ArticleModel.ts';",
      ['features are siblings'],
    ],
    [
      'src/features/home/Home.test.tsx',
      "import { x } from '../article/index.ts';",
      ['features are siblings'],
    ],
    [
      'src/features/home/Home.tsx',
      "const m = () => import('../article/routes.ts');",
      ['features are siblings'],
    ],
    [
      'src/features/home/Home.tsx',
      "// eslint-disable-next-line boundaries/dependencies\nimport { x } from '../article/index.ts';",
      ['features are siblings'],
    ],
    // The composition root takes only a feature's face.
    [
      'src/app/routePages.ts',
      "import { x } from '../features/home/feeds/FeedRow.tsx';",
      ['composition root'],
    ],
    // Native plug-ins, also from the entry and by dynamic import.
    ['src/shell/start.ts', "import { App } from '@capacitor/app';", ['native plug-in']],
    ['src/main.tsx', "import { App } from '@capacitor/app';", ['native plug-in']],
    ['src/content/db.ts', "const db = () => import('@capacitor-community/sqlite');", ['native plug-in']],
    // A simulation only through its port, statically or by dynamic import.
    ['src/content/search/Panel.tsx', "import { s } from '../../platform/speech/sim.ts';", ['simulation']],
    ['src/app/handle.ts', "const s = () => import('../platform/wechat/sim.ts');", ['simulation']],
    ['src/platform/deviceSdks.ts', "import { s } from './speech/sim.ts';", []],
    ['src/content/search/Panel.test.tsx', "import { s } from '../../platform/speech/sim.ts';", []],
    // What stays allowed.
    ['src/platform/app/capacitor.ts', "import { App } from '@capacitor/app';", []],
    ['src/core/config.ts', "import type { CapacitorConfig } from '@capacitor/cli';", []],
    [
      'src/features/home/Home.tsx',
      [
        "import { x } from './feeds/FeedRow.tsx';",
        "import { y } from '../../content/rows/index.ts';",
        "import { z } from '../../plugins/video/SharedVideoController.ts';",
        "import { w } from '../../platform/index.ts';",
      ].join('\n'),
      [],
    ],
    ['src/content/rows/Row.tsx', "import { x } from '../../plugins/video/SharedVideoController.ts';", []],
    [
      'src/app/routePages.ts',
      ['index', 'routes', 'tabPages', 'install']
        .map((face, i) => `import { x${i} } from '../features/home/${face}.ts';`)
        .join('\n'),
      [],
    ],
    ['src/main.tsx', "import { x } from './features/home/feeds/FeedRow.tsx';", []],
    ['src/testSetup.ts', "import { x } from './app/bootApp.ts';", []],
    ['src/core/http/ApiClient.test.ts', "import { x } from '../../../dev-server/stub.ts';", []],
  ];

  it.each(cases)('%s: %s', async (file, code, broken) => {
    const results = await importLinter(root).lintText(code, { filePath: path.join(root, file) });
    expect(breaches(root, results).map(tagOf)).toEqual(broken);
  });

  // The lint step holds the source tree to these rules; all that can hide a breach from it is a
  // comment that turns a rule off, and no file of the tree may have one for these rules.
  describe('in the source tree', () => {
    const srcRoot = path.resolve(import.meta.dirname, '..');

    it('has no comment turning the import rules off', () => {
      const files = sourceFiles(path.join(srcRoot, 'src'));
      expect(files.length).toBeGreaterThan(100);
      const found = files.flatMap((file) =>
        readFileSync(file, 'utf8')
          .split('\n')
          .flatMap((line, i) =>
            turnsImportRulesOff(line) ? [`${path.relative(srcRoot, file)}:${i + 1}: ${line.trim()}`] : [],
          ),
      );
      expect(found).toEqual([]);
    });

    it.each([
      ['// eslint-disable-next-line boundaries/dependencies', true],
      ['/* eslint-disable */', true],
      ['// eslint-disable-line', true],
      ['/* eslint no-restricted-imports: off */', true],
      ['// eslint-disable-next-line react-hooks/exhaustive-deps, no-restricted-syntax -- why', true],
      ['// eslint-disable-next-line react-hooks/exhaustive-deps -- no-restricted-imports aside', false],
      ['// eslint-disable-next-line @typescript-eslint/no-explicit-any', false],
      ["const s = 'eslint is a linter';", false],
    ])('reads %s as turning them off: %s', (line, off) => {
      expect(turnsImportRulesOff(line)).toBe(off);
    });
  });
});
