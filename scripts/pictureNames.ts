/**
 * The app pictures the code names. A picture is named by a string that holds "assets/images/"
 * followed by a file name; a name built in a template (`assets/images/icon-${kind}.png`) is kept
 * as its pattern, the unknown parts as "*", for the caller to enumerate. A constant string of the
 * same file that a template starts from (`${ICONS}icon.png`) is read as its text.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const PICTURE_DIR = 'assets/images/';

const PICTURE_NAME = /assets\/images\/([A-Za-z0-9_.*-]+\.(?:png|svg|gif|jpe?g|webp))/g;

export interface NamedPictures {
  /** Each whole picture name ("icon-delete.svg") with the files that name it. */
  readonly names: ReadonlyMap<string, readonly string[]>;
  /** Each templated name ("icon-app-bar-*.png") with the files that build it. */
  readonly patterns: ReadonlyMap<string, readonly string[]>;
}

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(full));
    // Tests name pictures of their own making; only product code has to find its files.
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts'))
      out.push(full);
  }
  return out;
}

/** The file's `const NAME = '…'` strings, by name, for templates that start from one. */
function constantStrings(file: ts.SourceFile): Map<string, string> {
  const out = new Map<string, string>();
  const visit = (node: ts.Node): void => {
    if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.initializer !== undefined &&
      (ts.isStringLiteral(node.initializer) || ts.isNoSubstitutionTemplateLiteral(node.initializer)) &&
      ts.isVariableDeclarationList(node.parent) &&
      (node.parent.flags & ts.NodeFlags.Const) !== 0
    ) {
      out.set(node.name.text, node.initializer.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return out;
}

/** A template's text, its known constants read in and every other part as "*". */
function templateText(node: ts.TemplateExpression, constants: ReadonlyMap<string, string>): string {
  let text = node.head.text;
  for (const span of node.templateSpans) {
    const known = ts.isIdentifier(span.expression) ? constants.get(span.expression.text) : undefined;
    text += (known ?? '*') + span.literal.text;
  }
  return text;
}

/** The pictures the source text of one file names, whole and templated. */
export function picturesInSource(
  fileName: string,
  source: string,
): { names: Set<string>; patterns: Set<string> } {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true);
  const constants = constantStrings(file);
  const names = new Set<string>();
  const patterns = new Set<string>();
  const take = (text: string): void => {
    for (const match of text.matchAll(PICTURE_NAME)) {
      const name = match[1]!;
      (name.includes('*') ? patterns : names).add(name);
    }
  };
  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) take(node.text);
    else if (ts.isTemplateExpression(node)) {
      take(templateText(node, constants));
      // A template inside a span is read on its own as well.
      node.templateSpans.forEach((span) => ts.forEachChild(span, visit));
      return;
    } else if (ts.isJsxText(node)) take(node.text);
    ts.forEachChild(node, visit);
  };
  visit(file);
  return { names, patterns };
}

/** Every picture the product code under `srcDir` names, with where it is named. */
export function namedPictures(srcDir: string): NamedPictures {
  const names = new Map<string, string[]>();
  const patterns = new Map<string, string[]>();
  const add = (into: Map<string, string[]>, key: string, where: string) => {
    const list = into.get(key);
    if (list === undefined) into.set(key, [where]);
    else if (!list.includes(where)) list.push(where);
  };
  for (const full of sourceFiles(srcDir)) {
    const where = path.relative(srcDir, full);
    const source = readFileSync(full, 'utf8');
    // Parsing is the slow part; a file that never writes the folder's name names no picture.
    if (!source.includes(PICTURE_DIR)) continue;
    const found = picturesInSource(full, source);
    found.names.forEach((n) => add(names, n, where));
    found.patterns.forEach((p) => add(patterns, p, where));
  }
  return { names, patterns };
}

/** Whether a whole name is one a pattern builds. */
export function patternMatches(pattern: string, name: string): boolean {
  const parts = pattern.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${parts.join('[A-Za-z0-9_.-]*')}$`).test(name);
}
