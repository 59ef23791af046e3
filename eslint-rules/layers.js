// @ts-check
// The app's layers import only downwards: core <- records <- shared <- guide <- features <- shell.
// A feature never imports another feature; an import into another area goes through its path alias,
// and a relative import stays inside its own area.
const path = require('path');

const APP = path.join(__dirname, '..', 'src', 'app');
const RANK = { core: 0, records: 1, shared: 2, guide: 3, feature: 4, shell: 5 };
const ALIASES = { '@core/': 'core', '@records/': 'records', '@shared/': 'shared', '@guide/': 'guide', '@app/': '' };

/** The area of a file or import target inside src/app, or null outside it. */
function areaOf(file) {
  const rel = path.relative(APP, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const parts = rel.split(path.sep);
  if (parts.length === 1) return { name: 'shell', rank: RANK.shell };
  const name = parts[0];
  return { name, rank: name in RANK ? RANK[name] : RANK.feature };
}

function targetOf(fromFile, spec) {
  if (spec.startsWith('.')) return { file: path.resolve(path.dirname(fromFile), spec), relative: true };
  for (const [alias, dir] of Object.entries(ALIASES)) {
    if (spec.startsWith(alias)) return { file: path.join(APP, dir, spec.slice(alias.length)), relative: false };
  }
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'imports follow the layers of the app' },
    schema: [],
    messages: {
      upwards:
        "'{{from}}' may not import from '{{to}}': layers import only downwards (core ← records ← shared ← guide ← features ← shell).",
      sideways: "The feature '{{from}}' may not import from the feature '{{to}}': move what both need down a layer.",
      relative: "A relative import leaves the area '{{from}}': import '{{to}}' through its path alias.",
    },
  },
  create(context) {
    const file = context.filename;
    const from = areaOf(file);
    if (!from) return {};
    const isTest = file.endsWith('.test.ts');
    function check(node, spec) {
      if (typeof spec !== 'string') return;
      const target = targetOf(file, spec);
      if (!target) return;
      const to = areaOf(target.file);
      if (!to) {
        // Leaving src/app relatively is only for the environments and the test support of a test file.
        return;
      }
      if (to.name === from.name) return;
      if (target.relative) {
        context.report({ node, messageId: 'relative', data: { from: from.name, to: to.name } });
        return;
      }
      // A test may wire up what lies above it (a service test that opens the real task pages).
      if (isTest) return;
      if (to.rank > from.rank) context.report({ node, messageId: 'upwards', data: { from: from.name, to: to.name } });
      else if (to.rank === RANK.feature && from.rank === RANK.feature)
        context.report({ node, messageId: 'sideways', data: { from: from.name, to: to.name } });
    }
    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
    };
  },
};

module.exports = { rules: { layers: rule }, areaOf };
