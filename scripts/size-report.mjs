// Prints the gzip size of the JavaScript the first screen loads and of the whole build, so the
// start-up budget can be watched on every build. The first screen is the entry chunk with its
// static imports, plus the chunks that every start loads through dynamic imports (the browser's
// ports, which the platform picks at start-up, the splash page and the main page) with theirs.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { root } from './env.mjs';

/**
 * Source modules loaded by dynamic import on every start (`npm run bench` shows what really loads);
 * index.html preloads them (`startPathPreload.ts`, keep the two lists in step).
 */
export const START_PATH_DYNAMIC = [
  /^src\/platform\/(preferences|files|database|device|app|clipboard|share|network)\/web\.ts$/,
  /^src\/platform\/(location|permissions)\/web\.ts$/,
  /^src\/app\/startApp\.tsx$/,
  /^src\/shell\/SplashPage\.tsx$/,
  // The main page, where the launch lands, with the features' tab pages in it.
  /^src\/app\/MainTabRoute\.tsx$/,
  /^src\/shell\/tabs\/MainTabPage\.tsx$/,
];

const outDir = path.join(root, process.argv[2] ?? 'dist');
const manifest = JSON.parse(readFileSync(path.join(outDir, '.vite', 'manifest.json'), 'utf8'));
const gz = (file) => gzipSync(readFileSync(path.join(outDir, file))).length;
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
const firstScreen = new Set();
const seen = new Set();
function walk(key) {
  const chunk = manifest[key];
  if (!chunk || seen.has(key)) return;
  seen.add(key);
  if (chunk.file.endsWith('.js')) firstScreen.add(chunk.file);
  for (const dep of chunk.imports ?? []) walk(dep);
  for (const dep of chunk.dynamicImports ?? []) {
    if (START_PATH_DYNAMIC.some((re) => re.test(dep))) walk(dep);
  }
}
walk(entryKey);

let firstJs = 0;
for (const f of firstScreen) firstJs += gz(f);
const entryJs = gz(manifest[entryKey].file);

let allJs = 0;
let allCss = 0;
let other = 0;
(function all(dir) {
  for (const name of readdirSync(dir)) {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) {
      if (name !== '.vite') all(p);
      continue;
    }
    const rel = path.relative(outDir, p);
    if (name.endsWith('.js')) allJs += gz(rel);
    else if (name.endsWith('.css')) allCss += gz(rel);
    else other += statSync(p).size;
  }
})(outDir);

console.log(
  `\nSize (gzip): first screen JS ${kb(firstJs)} in ${firstScreen.size} file(s) (entry ${kb(entryJs)}); whole build JS ${kb(allJs)}, CSS ${kb(allCss)}; other assets ${kb(other)} raw`,
);
