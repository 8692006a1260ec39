// Lint rule: the layers of src/ import downwards only, and reach another layer by its "@/" alias.
//   app → screens → ui → theme → core, i18n → platform, contract, navigation
// A layer may use its own files and any layer below it; layers on one level may use each other.
const path = require('node:path');

const LEVEL = { app: 0, screens: 1, ui: 2, theme: 3, core: 4, i18n: 4, platform: 5, contract: 5, navigation: 5 };
const SRC = path.resolve(__dirname, '..', '..', 'src');

/** The layer a file of src/ lies in, or null outside src/. */
function layerOf(file) {
  const rel = path.relative(SRC, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const top = rel.split(path.sep)[0];
  return top in LEVEL ? top : null;
}

/** The layer an import names, with whether it went through the alias; null for packages. */
function target(spec, file) {
  if (spec.startsWith('@/')) return { layer: spec.slice(2).split('/')[0], alias: true };
  if (spec.startsWith('.')) return { layer: layerOf(path.resolve(path.dirname(file), spec)), alias: false };
  return null;
}

const isTest = (file) => /\.test\.tsx?$/.test(file);

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'layers import downwards, across layers through "@/"' },
    schema: [],
    messages: {
      upwards: 'src/{{from}} may not import from src/{{to}}: layers import downwards only (app → screens → ui → theme → core/i18n → platform/contract).',
      alias: 'Import from another layer through its alias: "@/{{to}}/…", not a relative path.',
    },
  },
  create(context) {
    const file = context.filename;
    const from = layerOf(file);
    if (!from || isTest(file)) return {};
    function check(node, source) {
      if (!source || typeof source.value !== 'string') return;
      const to = target(source.value, file);
      if (!to || !to.layer || to.layer === from) return;
      if (!to.alias) context.report({ node, messageId: 'alias', data: { to: to.layer } });
      if (to.layer in LEVEL && LEVEL[to.layer] < LEVEL[from])
        context.report({ node, messageId: 'upwards', data: { from, to: to.layer } });
    }
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
    };
  },
};
