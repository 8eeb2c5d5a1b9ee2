// Adds up the unit and browser test runners' JSON reports into one "N passed, N failed" line.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { root } from './env.mjs';
import { countPlaywright, countVitest, summaryLine } from './results.mjs';

const reports = path.join(root, '.reports');
const read = (name) => {
  const file = path.join(reports, name);
  return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
};

const { line, failed } = summaryLine(
  countVitest(read('vitest.json')),
  countPlaywright(read('playwright.json')),
);
console.log(line);
process.exit(failed > 0 ? 1 : 0);
