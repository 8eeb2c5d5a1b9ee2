// `npm run circles` (a step of `npm test`): no circle of files that import each other, counting
// type-only imports and import() calls too, so a file can be read, tested and moved with only what
// lies below it. When two files need each other, move what both need into a third file below them,
// or pass the callback in.
//
// One knot is left for its owners to untie: the link dispatcher and the handlers, openers and web
// links it runs, each of which opens further links through it. Only a circle that runs through
// these four files alone is let through; one that reaches any other file fails the check.
const LINK_KNOT = '^src/shell/links/(appLinkDispatcher|appLinkHandlers|postOpeners|webLinks)[.]ts$';

export default {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Move what both files need into a third one below them, or pass the callback in.',
      from: { pathNot: LINK_KNOT },
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.mjs', '.js'] },
    cache: false,
  },
};
