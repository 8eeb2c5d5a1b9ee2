// Prints the gzip size of the JavaScript the first screen loads and of the whole build, so the
// start-up budget can be watched on every build. The first screen is the entry chunk with its
// static imports, plus the chunks that every start loads through dynamic imports (the browser's
// ports, which the platform picks at start-up, the views' half, the splash and the main page) with
// theirs: the build notes both lists (`startPathPreload.ts`, which preloads the second).
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { root } from './env.mjs';

const outDir = path.join(root, process.argv[2] ?? 'dist');
const startPath = JSON.parse(readFileSync(path.join(outDir, '.vite', 'start-path.json'), 'utf8'));
const gz = (file) => gzipSync(readFileSync(path.join(outDir, file))).length;
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;

const firstScreen = [...startPath.entry, ...startPath.preload].filter((file) => file.endsWith('.js'));
const manifest = JSON.parse(readFileSync(path.join(outDir, '.vite', 'manifest.json'), 'utf8'));
const entryJs = gz(Object.values(manifest).find((chunk) => chunk.isEntry).file);

let firstJs = 0;
for (const f of firstScreen) firstJs += gz(f);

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
  `\nSize (gzip): first screen JS ${kb(firstJs)} in ${firstScreen.length} file(s) (entry ${kb(entryJs)}); whole build JS ${kb(allJs)}, CSS ${kb(allCss)}; other assets ${kb(other)} raw`,
);
