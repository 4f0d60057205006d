const path = require('node:path');

// What the floor and facility rules look at: every place a file names another by a path, as an
// import, a re-export, a dynamic import, a require or a jest.mock.

/** ESLint visitors that hand `check(node, source)` each path a file imports. */
function importVisitors(check) {
  return {
    ImportDeclaration: (node) => check(node, node.source.value),
    ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
    ExportAllDeclaration: (node) => check(node, node.source.value),
    ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    CallExpression(node) {
      const callee = node.callee;
      const isRequire = callee.type === 'Identifier' && callee.name === 'require';
      const isJestMock =
        callee.type === 'MemberExpression' &&
        callee.object.type === 'Identifier' &&
        callee.object.name === 'jest' &&
        callee.property.type === 'Identifier' &&
        ['mock', 'requireActual', 'doMock'].includes(callee.property.name);
      const [first] = node.arguments;
      if ((isRequire || isJestMock) && first && first.type === 'Literal') check(node, first.value);
    },
  };
}

function toPosix(p) {
  return p.split(path.sep).join('/');
}

/**
 * Visitors that report, at each relative import, what `problemOf(fromRel, toRel)` says of it
 * (paths relative to the project root), when it says anything.
 */
function reportImports(context, problemOf) {
  const root = context.cwd;
  const filename = context.filename;
  const fromRel = toPosix(path.relative(root, filename));
  return importVisitors((node, source) => {
    if (typeof source !== 'string' || !source.startsWith('.')) return;
    const toRel = toPosix(path.relative(root, path.resolve(path.dirname(filename), source)));
    const message = problemOf(fromRel, toRel);
    if (message !== undefined) context.report({ node, message });
  });
}

module.exports = { reportImports };
