import { describe, expect, it } from 'vitest';
import { compactStyleRulesIn } from './compactStyleRules.ts';

describe('compacting the style rules of the views', () => {
  it.each([
    [
      'a call with its rules',
      "addStyleRules(\n  'id',\n  `\n.a { height: 100%; display: flex; }\n.b > .c , .d { color: red ; }\n`,\n);",
      "addStyleRules(\n  'id',\n  `.a{height:100%;display:flex}.b > .c,.d{color:red}`,\n);",
    ],
    [
      'interpolations kept whole, with the spaces that part them from their neighbours',
      'addStyleRules(ID, `.a { margin: 0 ${wu(4)}; width: calc(100% - ${f({ a: 1 })}); }`)',
      'addStyleRules(ID, `.a{margin:0 ${wu(4)};width:calc(100% - ${f({ a: 1 })})}`)',
    ],
    [
      "a module's CSS constant, its comments dropped",
      'const CSS = `\n/* rows */\n.r { gap: 2px; }\n`;',
      'const CSS = `.r{gap:2px}`;',
    ],
    ['other literals left alone', 'const text = `a  :  b { }`;', 'const text = `a  :  b { }`;'],
  ])('%s', (_, code, expected) => {
    expect(compactStyleRulesIn(code)).toBe(expected);
  });
});
