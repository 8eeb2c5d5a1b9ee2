import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkGraph, importsOf, readGraph, type ImportGraph } from './architecture.ts';

describe('import rules', () => {
  it('finds every kind of import specifier', () => {
    const src = [
      "import a from './a.ts';",
      "import type { B } from '../b.ts';",
      "export { c } from './c.ts';",
      "import './side.css';",
      "const d = () => import('./d.tsx');",
      "// import x from './commented.ts';",
    ].join('\n');
    expect(importsOf(src)).toEqual(['./a.ts', '../b.ts', './c.ts', './side.css', './d.tsx']);
  });

  it('reports imports against the layer order, into feature internals and of native plug-ins', () => {
    const graph: ImportGraph = new Map([
      ['core/http/ApiClient.ts', ['../../platform/index.ts', '../../ui/toast/showToast.ts']],
      ['features/home/HomePage.tsx', ['../article/ArticlePage.tsx', '../article/index.ts', '../../ui/x.ts']],
      ['features/home/HomePage.test.tsx', ['../article/ArticleModel.ts']],
      ['shell/start.ts', ['@capacitor/app']],
      ['platform/app/capacitor.ts', ['@capacitor/app']],
      ['main.tsx', ['./features/home/HomePage.tsx']],
      ['shell/privacy/consentViews.tsx', ['../../ui/dialogs/showAppDialog.tsx']],
      ['ui/dialogs/DialogCard.tsx', ['../../shell/routes.ts']],
      ['features/video/VideoPage.tsx', ['../../plugins/video/SharedVideoController.ts']],
      ['plugins/video/SharedVideoController.ts', ['../../features/video/index.ts']],
      ['app/routePages.ts', ['../features/home/routes.ts']],
      ['app/MainTabRoute.tsx', ['../features/home/tabPages.ts']],
    ]);
    expect(checkGraph(graph)).toEqual([
      { file: 'core/http/ApiClient.ts', specifier: '../../ui/toast/showToast.ts', rule: 'layer' },
      {
        file: 'features/home/HomePage.tsx',
        specifier: '../article/ArticlePage.tsx',
        rule: 'feature-internals',
      },
      { file: 'shell/start.ts', specifier: '@capacitor/app', rule: 'native-plugin' },
      { file: 'ui/dialogs/DialogCard.tsx', specifier: '../../shell/routes.ts', rule: 'layer' },
      {
        file: 'plugins/video/SharedVideoController.ts',
        specifier: '../../features/video/index.ts',
        rule: 'layer',
      },
    ]);
  });

  it('holds for the source tree', () => {
    const graph = readGraph(path.resolve(import.meta.dirname, '../src'));
    expect(graph.size).toBeGreaterThan(0);
    expect(checkGraph(graph)).toEqual([]);
  });
});
