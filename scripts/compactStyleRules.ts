/**
 * The style rules the views add at run time (`addStyleRules(id, \`…\`)`, or a module's
 * `const CSS = \`…\``) are written one rule a line for reading; the bundler keeps template
 * literals as they are, so every start would carry that layout. This build step squeezes the
 * white space out of those literals: runs of space become one, none is left beside `{ } ; , :`
 * or at a line's ends, and a rule's last `;` goes. Interpolations (`${…}`) are kept as written.
 * Rules whose meaning hangs on such a space (a selector such as `.a :hover`) must not be written
 * this way.
 */
import type { Plugin } from 'vite';

/**
 * A rules literal: the second argument of a call, or the value of a module's `const CSS`. The
 * rules run up to the literal's closing backtick.
 */
const RULES = /(addStyleRules\(\s*(?:'[^']*'|"[^"]*"|[A-Za-z_$][\w$]*)\s*,\s*|\bconst CSS = )`([^`]*)`/g;

/** One static stretch of a rules literal, squeezed. */
export function compactCss(text: string): string {
  return text
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\s+/g, ' ')
    .replace(/ ?([{};,]) ?/g, '$1')
    .replace(/;}/g, '}')
    .replace(/: /g, ':');
}

/** A rules literal's body, its `${…}` parts left as they are. */
export function compactRulesLiteral(body: string): string {
  let out = '';
  let i = 0;
  while (i < body.length) {
    const start = body.indexOf('${', i);
    if (start < 0) {
      out += compactCss(body.slice(i));
      break;
    }
    // The interpolation ends at its matching brace.
    let depth = 0;
    let end = start + 1;
    for (; end < body.length; end += 1) {
      if (body[end] === '{') depth += 1;
      else if (body[end] === '}' && --depth === 0) break;
    }
    out += compactCss(body.slice(i, start)) + body.slice(start, end + 1);
    i = end + 1;
  }
  return out.trim();
}

export function compactStyleRulesIn(code: string): string {
  return code.replace(RULES, (_, head: string, body: string) => `${head}\`${compactRulesLiteral(body)}\``);
}

export function compactStyleRules(): Plugin {
  return {
    name: 'lumora-compact-style-rules',
    apply: 'build',
    transform(code, id) {
      if (!/\/src\/.*\.tsx?$/.test(id) || !/addStyleRules\(|\bconst CSS = /.test(code)) return null;
      const out = compactStyleRulesIn(code);
      return out === code ? null : { code: out, map: null };
    },
  };
}
