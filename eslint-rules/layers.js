// @ts-check
// The app's layers import only downwards: core <- records <- shared <- guide <- features <- shell.
// A feature never imports another feature; an import into another area goes through its path alias,
// and a relative import stays inside its own area. Templates and style sheets, which have no aliases, may reach down
// a layer by a relative path; the sheets are read through the processor below.
const path = require('path');

const APP = path.join(__dirname, '..', 'src', 'app');
const ROOT = path.join(__dirname, '..');
const RANK = { core: 0, records: 1, shared: 2, guide: 3, feature: 4, shell: 5 };
const ALIASES = { '@core/': 'core', '@records/': 'records', '@shared/': 'shared', '@guide/': 'guide', '@app/': '' };
// Tooling beside the app: only tests may reach into it, or the app would ship it.
const NOT_APP = ['src/testing', 'bench', 'e2e', 'dev-backend', 'tools'].map((dir) => path.join(ROOT, dir) + path.sep);
const STYLE_USE = /^\s*@(use|forward|import)\s+(.*)$/;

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

/** The quoted paths of a style sheet's `@use`, `@forward` and `@import` lines, with their line index. */
function styleUses(text) {
  const uses = [];
  text.split('\n').forEach((line, index) => {
    const match = STYLE_USE.exec(line);
    if (!match) return;
    // @use and @forward name one path; @import may list several.
    const specs = [...match[2].matchAll(/(['"])([^'"]+)\1/g)].map((quoted) => quoted[2]);
    for (const spec of match[1] === 'import' ? specs : specs.slice(0, 1)) {
      // Sass reads a bare path relative to the sheet first; built-in modules and packages are no concern here.
      if (!spec.includes(':') && !spec.startsWith('@') && !spec.startsWith('~')) uses.push({ spec, line: index });
    }
  });
  return uses;
}

/**
 * Lets the rule read a style sheet: each `@use`, `@forward` and `@import` becomes an import on its own line.
 * @type {import('eslint').Linter.Processor}
 */
const scssProcessor = {
  meta: { name: 'corvana-scss' },
  preprocess(text) {
    const lines = text.split('\n').map(() => '');
    for (const { spec, line } of styleUses(text)) {
      lines[line] += `import ${JSON.stringify(spec.startsWith('.') ? spec : `./${spec}`)};`;
    }
    return [{ text: lines.join('\n'), filename: 'uses.mjs' }];
  },
  postprocess: (messages) => messages.flat(),
};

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
      outside: "'{{to}}' is not part of the app: only tests may import from it.",
    },
  },
  create(context) {
    const file = context.physicalFilename;
    const from = areaOf(file);
    if (!from) return {};
    const isTest = file.endsWith('.test.ts');
    const isStyleSheet = file.endsWith('.scss');

    function checkTarget(node, target, resource) {
      const to = areaOf(target.file);
      if (!to) {
        // Leaving src/app is for the environments; the test support only for tests.
        const tooling = NOT_APP.find((dir) => target.file.startsWith(dir));
        if (tooling && !isTest)
          context.report({ node, messageId: 'outside', data: { to: path.relative(ROOT, tooling) } });
        return;
      }
      if (to.name === from.name) return;
      // Templates and style sheets have no aliases: a relative path down a layer is their only way there.
      if (target.relative && !resource) {
        context.report({ node, messageId: 'relative', data: { from: from.name, to: to.name } });
        return;
      }
      // A test may wire up what lies above it (a service test that opens the real task pages), not another feature.
      if (to.rank > from.rank) {
        if (!isTest) context.report({ node, messageId: 'upwards', data: { from: from.name, to: to.name } });
      } else if (to.rank === RANK.feature && from.rank === RANK.feature)
        context.report({ node, messageId: 'sideways', data: { from: from.name, to: to.name } });
    }
    function check(node, spec) {
      if (typeof spec !== 'string') return;
      const target = targetOf(file, spec);
      if (target) checkTarget(node, target, isStyleSheet);
    }
    /** A component's template or style sheet, or a path its inline styles use. */
    function checkResource(node, spec) {
      checkTarget(node, { file: path.resolve(path.dirname(file), spec), relative: true }, true);
    }
    /** The text of a string or a template literal without expressions. */
    const textOf = (node) =>
      node.type === 'Literal' && typeof node.value === 'string'
        ? node.value
        : node.type === 'TemplateLiteral' && node.expressions.length === 0
          ? node.quasis[0].value.cooked
          : undefined;
    const strings = (node) => (node.type === 'ArrayExpression' ? node.elements.filter(Boolean) : [node]);

    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) => check(node.source, textOf(node.source)),
      // `import('…').Type` in a type names the module as much as an import does.
      TSImportType: (node) => {
        const argument = node.argument.type === 'TSLiteralType' ? node.argument.literal : node.argument;
        check(argument, textOf(argument));
      },
      Property: (node) => {
        const key = node.key.type === 'Identifier' ? node.key.name : textOf(node.key);
        if (key === 'templateUrl' || key === 'styleUrl' || key === 'styleUrls') {
          for (const element of strings(node.value)) {
            const spec = textOf(element);
            if (spec?.startsWith('.')) checkResource(element, spec);
          }
        } else if (key === 'styles') {
          for (const element of strings(node.value)) {
            for (const { spec } of styleUses(textOf(element) ?? '')) checkResource(element, spec);
          }
        }
      },
    };
  },
};

module.exports = { rules: { layers: rule }, processors: { scss: scssProcessor }, areaOf };
