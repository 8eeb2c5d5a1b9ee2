/**
 * The import rules of src/, as ESLint settings for eslint-plugin-boundaries, so that an editor marks a
 * breach as it is typed and `eslint` fails on it:
 *  - layer order: a file imports only its own layer and the layers before it;
 *  - features are siblings: no feature imports another one; only the composition root (src/app)
 *    takes a feature, and only its face (index, routes, tab pages, install);
 *  - native plug-ins: Capacitor's packages are imported inside src/platform only (its CLI excepted).
 * The entry and test set-up at src/ root are free; imports that leave src (tests reaching the
 * stand-in server's helpers) are not checked.
 */
import path from 'node:path';
import boundaries from 'eslint-plugin-boundaries';

/** Earlier layers may be imported by later ones, never the other way round. */
export const LAYERS = [
  'platform',
  'toolkit',
  'core',
  'ui',
  'services',
  'shell',
  'plugins',
  'content',
  'features',
  'app',
];

/** What the composition root may take from a feature: its index, its pages by route name and the main
 * page's tab pages (kept apart from the index so the main page does not carry what the index lists),
 * and its install. */
export const FEATURE_FACE = '{index,routes,tabPages,install}.{ts,tsx}';

export const NATIVE_PLUGINS = ['@capacitor/*', '@capacitor-community/*'];

const elementOf = (layer) => (layer === 'features' ? 'feature' : layer);

/** @param {string} root the folder holding src/ (patterns and the import resolver work from it) */
const SIM_IMPORT_MESSAGE =
  'simulation: chosen by the platform ports (src/platform/index.ts, deviceSdks.ts); ask the port instead';

/** Files outside src/platform that may reach a simulation: tests and the fixtures only tests import. */
export const SIM_IMPORTERS = [
  'src/platform/**',
  'src/**/*.test.ts',
  'src/**/*.test.tsx',
  'src/testSetup.ts',
  'src/features/audio/state/audioTestKit.ts',
  'src/features/article/web/testPageBridge.ts',
  'src/features/sharing/shareActionWorld.ts',
];

export function importRules(root) {
  const layerPolicies = LAYERS.slice(0, -1).map((layer, i) => ({
    from: { element: { type: elementOf(layer) } },
    disallow: { to: { element: { types: { anyOf: LAYERS.slice(i + 1).map(elementOf) } } } },
    message: `layer order: src/${layer} may import only ${LAYERS.slice(0, i + 1).join(', ')}`,
  }));
  const nativePluginMessage = 'native plug-in: imported in src/platform only, the rest uses its ports';
  return [
    {
      // A simulation answers in place of a device only where the ports pick it: product code asks
      // its port, so a release build never "hears" or "picks" what a simulation makes up.
      files: ['src/**/*.{ts,tsx}'],
      ignores: SIM_IMPORTERS,
      rules: {
        'no-restricted-imports': [
          'error',
          { patterns: [{ regex: 'platform/[^/]+/sim(Fixtures)?\\.ts$', message: SIM_IMPORT_MESSAGE }] },
        ],
        'no-restricted-syntax': [
          'error',
          {
            selector: String.raw`ImportExpression[source.value=/platform\/[^\/]+\/sim(Fixtures)?\.ts$/]`,
            message: SIM_IMPORT_MESSAGE,
          },
        ],
      },
    },
    {
      files: ['src/**/*.{ts,tsx}'],
      plugins: { boundaries },
      settings: {
        'boundaries/root-path': root,
        'boundaries/include': ['src/**'],
        'boundaries/elements': [
          // Each feature is an element of its own, so that one feature's files are internal to it
          // and another feature's are not.
          { type: 'feature', pattern: 'src/features/*', capture: ['feature'], partialMatch: false },
          ...LAYERS.filter((l) => l !== 'features').map((layer) => ({
            type: layer,
            pattern: `src/${layer}`,
            partialMatch: false,
          })),
        ],
        // Files at src/ root (the entry, the test set-up) belong to no layer; they are named here
        // only so that the native plug-in rule still reads them.
        'boundaries/files': [{ category: 'root', pattern: 'src/*.{ts,tsx}' }],
        'boundaries/dependency-nodes': ['import', 'export', 'dynamic-import'],
        'import/resolver': {
          [path.join(import.meta.dirname, 'importResolver.cjs')]: {
            extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
          },
        },
        'boundaries/legacy-templates': false,
      },
      rules: {
        'boundaries/dependencies': [
          'error',
          {
            default: 'allow',
            checkAllOrigins: true,
            policies: [
              ...layerPolicies,
              {
                from: { element: { type: 'feature' } },
                disallow: { to: { element: { type: 'feature' } } },
                message:
                  'features are siblings: feature {{from.element.captured.feature}} may not import feature {{to.element.captured.feature}} (share it through src/content, a slot, a route or an event)',
              },
              {
                from: { element: { type: 'app' } },
                disallow: { to: { element: { type: 'feature' } } },
                message: `composition root: takes a feature only through its ${FEATURE_FACE}`,
              },
              // The last policy that matches decides: this one lets the composition root take a
              // feature's face.
              {
                from: { element: { type: 'app' } },
                allow: { to: { element: { type: 'feature', fileInternalPath: FEATURE_FACE } } },
              },
              {
                from: { element: { type: '!platform' } },
                disallow: { to: { module: { origin: 'external', source: NATIVE_PLUGINS } } },
                message: nativePluginMessage,
              },
              {
                from: { file: { categories: 'root' } },
                disallow: { to: { module: { origin: 'external', source: NATIVE_PLUGINS } } },
                message: nativePluginMessage,
              },
              {
                allow: { to: { module: { source: '@capacitor/cli' } } },
              },
            ],
          },
        ],
      },
    },
  ];
}
