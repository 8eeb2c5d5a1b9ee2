// `npm run circles` (a step of `npm test`): no circle of files that import each other, counting
// type-only imports and import() calls too, so a file can be read, tested and moved with only what
// lies below it. When two files need each other, move what both need into a third file below them,
// or pass the callback in.

export default {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Move what both files need into a third one below them, or pass the callback in.',
      from: {},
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
