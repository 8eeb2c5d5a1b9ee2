// Prints the gzip size of the JavaScript the first screen loads (the entry chunk and its static
// imports) and of the whole build, so the start-up budget can be watched on every build.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { root } from './env.mjs';

const outDir = path.join(root, process.argv[2] ?? 'dist');
const manifest = JSON.parse(readFileSync(path.join(outDir, '.vite', 'manifest.json'), 'utf8'));
const gz = (file) => gzipSync(readFileSync(path.join(outDir, file))).length;
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
const firstScreen = new Set();
(function walk(key) {
  const chunk = manifest[key];
  if (!chunk || firstScreen.has(chunk.file)) return;
  firstScreen.add(chunk.file);
  for (const dep of chunk.imports ?? []) walk(dep);
})(entryKey);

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
  `\nSize (gzip): first screen JS ${kb(firstJs)} in ${firstScreen.size} file(s); whole build JS ${kb(allJs)}, CSS ${kb(allCss)}; other assets ${kb(other)} raw`,
);
