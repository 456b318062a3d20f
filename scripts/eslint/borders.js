// The borders between the app's parts: src/app is the composition root, which no feature imports;
// a feature reaches another only through that feature's index; view/ folders hold views.
const path = require('node:path');

const src = path.resolve(__dirname, '../../src');
const notFeatures = new Set(['app', 'shared']);

/** The top folder of src/ that holds `file`, or undefined outside src/ (and for src/'s own files). */
function part(file) {
  const rel = path.relative(src, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return undefined;
  const parts = rel.split(path.sep);
  return parts.length > 1 ? parts[0] : undefined;
}

function importSources(context, check) {
  const visit = (node) => {
    const source = node.source;
    if (source && source.type === 'Literal' && typeof source.value === 'string') check(source, source.value);
  };
  return {
    ImportDeclaration: visit,
    ExportNamedDeclaration: visit,
    ExportAllDeclaration: visit,
    ImportExpression: visit,
  };
}

const featureBorders = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      app: 'A feature imports nothing from src/app (the composition root): take it from the session or the kit.',
      index: "Import another feature through its index ('{{index}}').",
    },
  },
  create(context) {
    const file = context.filename;
    const own = part(file);
    if (own === undefined || notFeatures.has(own)) return {};
    // A test may draw the pages of several features together.
    const test = /\.test\.tsx?$/.test(file) || file.split(path.sep).includes('test_support');
    return importSources(context, (node, spec) => {
      if (!spec.startsWith('.')) return;
      const target = path.resolve(path.dirname(file), spec);
      const rel = path.relative(src, target);
      if (rel.startsWith('..') || path.isAbsolute(rel)) return;
      const other = rel.split(path.sep)[0];
      if (other === own || other === 'shared') return;
      if (other === 'app') {
        context.report({ node, messageId: 'app' });
        return;
      }
      if (test) return;
      const inside = path.relative(path.join(src, other), target);
      if (inside === '' || inside === 'index') return;
      const index = path.relative(path.dirname(file), path.join(src, other)) || '.';
      context.report({ node, messageId: 'index', data: { index } });
    });
  },
};

const viewsOnly = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      view: 'view/ holds pages, views and their hooks (use_*.ts): put this module in bloc/ or beside the feature.',
    },
  },
  create(context) {
    const name = path.basename(context.filename);
    if (!/\.ts$/.test(name) || /^use_/.test(name)) return {};
    return { Program: (node) => context.report({ node, messageId: 'view' }) };
  },
};

module.exports = { rules: { 'feature-borders': featureBorders, 'views-only': viewsOnly } };
