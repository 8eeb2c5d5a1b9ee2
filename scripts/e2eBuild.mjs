// Whether the build the browser tests run against is the one the sources and settings give now:
// `npm run test:e2e` by hand must not test an old build after a source changed.
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** What goes into the browser-test build. */
export const BUILD_INPUTS = [
  'src',
  'public',
  'index.html',
  'vite.config.ts',
  'dev-server/hosts.ts',
  'package-lock.json',
  'tsconfig.json',
];

const STAMP = '.e2e-build.json';

/** The settings baked into the build: the stand-in ports and any host given. */
export function buildSettings(env) {
  const out = { LUMORA_DEV_BASE_PORT: env.LUMORA_DEV_BASE_PORT ?? '' };
  for (const [k, v] of Object.entries(env)) if (k.startsWith('VITE_')) out[k] = v;
  return out;
}

function newestMtime(file) {
  if (!existsSync(file)) return 0;
  const st = statSync(file);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of readdirSync(file)) newest = Math.max(newest, newestMtime(path.join(file, entry)));
  return newest;
}

/** True when `outDir` holds a build newer than every input, made with the same settings. */
export function e2eBuildIsCurrent(root, outDir, env) {
  const stampFile = path.join(root, outDir, STAMP);
  if (!existsSync(path.join(root, outDir, 'index.html')) || !existsSync(stampFile)) return false;
  let stamp;
  try {
    stamp = JSON.parse(readFileSync(stampFile, 'utf8'));
  } catch {
    return false;
  }
  if (JSON.stringify(stamp.settings) !== JSON.stringify(buildSettings(env))) return false;
  const newestInput = Math.max(...BUILD_INPUTS.map((p) => newestMtime(path.join(root, p))));
  return newestInput <= stamp.builtAt;
}

/** Notes, after a successful build, when it started and with which settings. */
export function stampE2eBuild(root, outDir, env, startedAt) {
  writeFileSync(
    path.join(root, outDir, STAMP),
    JSON.stringify({ builtAt: startedAt, settings: buildSettings(env) }),
  );
}
