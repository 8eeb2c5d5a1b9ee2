// Resolves imports for the import rules: Node's resolution, after dropping a Vite suffix such as
// `?inline` or `?worker&inline`, which names the same file and must not hide it from the rules.
// The rules load a resolver with require(), hence CommonJS.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const node = require('eslint-import-resolver-node');

exports.interfaceVersion = 2;
exports.resolve = (source, file, config) => node.resolve(source.replace(/\?.*$/, ''), file, config);
