/*
 * An ESLint rule that keeps imports pointing down the layer order. For a file in a ranked src
 * folder, create returns visitors that take the source text from each import form and hand it to
 * check, which resolves it to a path and compares folder ranks. Paths are worked out from strings
 * alone, without reading the disk.
 */
import path from 'node:path';

// Layers, lowest first; utils and api share a rank. A file imports only from its own rank or below.
const RANK = { platform: 0, store: 1, utils: 2, api: 2, components: 3, main: 4, app: 5 };
const NAMES = { 0: 'platform', 1: 'store', 2: 'utils and api', 3: 'components', 4: 'pages', 5: 'app' };

/**
 * Gives the first path part under src: src/main/a/x.tsx gives 'main'. A path outside src gives
 * undefined, which has no rank.
 */
function srcFolder(file, srcDir) {
  const rel = path.relative(srcDir, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return undefined;
  return rel.split(path.sep)[0];
}

// The file an import names, whatever form it is written in: '@/x', a relative path, or neither.
function resolveSource(source, fromFile, srcDir) {
  if (source.startsWith('@/')) return path.join(srcDir, source.slice(2));
  if (source.startsWith('./') || source.startsWith('../'))
    return path.resolve(path.dirname(fromFile), source);
  // Package names such as 'react' end here, and check lets them pass.
  return undefined;
}

/**
 * Undefined means the name is not fixed text, as in import(n); check reports that as computed.
 */
function literalSource(node) {
  if (!node) return undefined;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  return undefined;
}

const layerImport = {
  meta: {
    type: 'problem',
    schema: [{ type: 'object', properties: { requestAllowed: { type: 'boolean' } } }],
    messages: {
      upward: '{{from}} sits below {{to}}: import only from lower layers (see docs/architecture.md).',
      request: 'Only the API modules in src/api/ call request: call a typed function of its area module.',
      computed: 'Import a module by a fixed name, so the layer check can read it.',
    },
  },
  create(context) {
    const srcDir = path.join(context.cwd, 'src');
    const file = context.filename;
    const own = RANK[srcFolder(file, srcDir)];
    if (own === undefined) return {};
    const requestAllowed = context.options[0]?.requestAllowed ?? false;
    const check = (node, source) => {
      if (source === undefined) {
        context.report({ node, messageId: 'computed' });
        return;
      }
      const target = resolveSource(source, file, srcDir);
      if (!target) return;
      const rank = RANK[srcFolder(target, srcDir)];
      // Equal ranks pass. The return keeps it to one report: store importing '@/utils/request' is
      // upward (2 > 1) and not also a request report.
      if (rank !== undefined && rank > own) {
        context.report({ node, messageId: 'upward', data: { from: NAMES[own], to: NAMES[rank] } });
        return;
      }
      // Drops the extension, so 'utils/request.web.ts' is caught like 'utils/request'.
      const bare = target.replace(/\.(web\.)?tsx?$/, '');
      if (!requestAllowed && bare === path.join(srcDir, 'utils', 'request')) {
        context.report({ node, messageId: 'request' });
      }
    };
    // A plain export const has a null source; without this test it would be reported as computed.
    const fromSource = (node) => {
      if (node.source) check(node.source, literalSource(node.source));
    };
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression: (node) => check(node.source, literalSource(node.source)),
      CallExpression(node) {
        if (
          node.callee.type === 'Identifier' &&
          node.callee.name === 'require' &&
          node.arguments.length === 1
        ) {
          check(node.arguments[0], literalSource(node.arguments[0]));
        }
      },
    };
  },
};

export const layersPlugin = { rules: { 'layer-import': layerImport } };
