/**
 * Reads the import graph of src/ and reports imports that break the layer order, reach into a
 * sibling feature's internals, or use a Capacitor plug-in outside the platform ports.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

/** Earlier layers may be imported by later ones, never the other way round. */
export const LAYERS = [
  'platform',
  'toolkit',
  'core',
  'ui',
  'services',
  'shell',
  'plugins',
  'features',
  'app',
] as const;

export type ImportGraph = Map<string, string[]>; // file (relative to src, posix) → import specifiers

export interface Violation {
  file: string;
  specifier: string;
  rule: 'layer' | 'feature-internals' | 'native-plugin';
}

const IMPORT_RE =
  /(?:^|[\s;])(?:import|export)\s+(?:type\s+)?(?:[\w*{}\s,$]+\s+from\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

export function importsOf(source: string): string[] {
  const code = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');
  const out: string[] = [];
  for (const m of code.matchAll(IMPORT_RE)) {
    const spec = m[1] ?? m[2];
    if (spec) out.push(spec);
  }
  return out;
}

export function readGraph(srcDir: string): ImportGraph {
  const graph: ImportGraph = new Map();
  (function walk(dir: string) {
    for (const name of readdirSync(dir)) {
      const full = path.join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (/\.(ts|tsx)$/.test(name)) {
        const rel = path.relative(srcDir, full).split(path.sep).join('/');
        graph.set(rel, importsOf(readFileSync(full, 'utf8')));
      }
    }
  })(srcDir);
  return graph;
}

function layerOf(file: string): number {
  const top = file.split('/')[0] ?? '';
  return (LAYERS as readonly string[]).indexOf(top);
}

function featureOf(file: string): string | null {
  const parts = file.split('/');
  return parts[0] === 'features' && parts.length > 2 ? (parts[1] ?? null) : null;
}

function isTestFile(file: string): boolean {
  return /\.test\.tsx?$/.test(file);
}

export function checkGraph(graph: ImportGraph): Violation[] {
  const violations: Violation[] = [];
  for (const [file, specs] of graph) {
    const fromLayer = layerOf(file);
    for (const specifier of specs) {
      if (/^@capacitor(-community)?\//.test(specifier)) {
        if (!file.startsWith('platform/') && !specifier.startsWith('@capacitor/cli')) {
          violations.push({ file, specifier, rule: 'native-plugin' });
        }
        continue;
      }
      if (!specifier.startsWith('.')) continue;
      const target = path.posix.normalize(path.posix.join(path.posix.dirname(file), specifier));
      if (target.startsWith('..')) continue; // outside src (tests may import dev-server helpers)
      const toLayer = layerOf(target);
      if (fromLayer < 0 || toLayer < 0) continue; // the app entry and test set-up sit at the root
      if (toLayer > fromLayer) {
        violations.push({ file, specifier, rule: 'layer' });
        continue;
      }
      const fromFeature = featureOf(file);
      const toFeature = featureOf(target);
      if (toFeature && toFeature !== fromFeature && !isTestFile(file)) {
        const inner = target.split('/').slice(2).join('/');
        // The composition root also binds each feature's pages (its routes and the main page's tab
        // pages, kept apart from the index so the main page does not carry what the index lists)
        // and runs its install.
        const face = file.startsWith('app/') ? /^(index|routes|tabPages|install)\.tsx?$/ : /^index\.tsx?$/;
        if (!face.test(inner)) violations.push({ file, specifier, rule: 'feature-internals' });
      }
    }
  }
  return violations;
}
