// Modules are evaluated when first used rather than all at start-up, which shortens the
// time to the first draw on slow phones.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The inline-requires pass writes a plain require for an imported binding used at a module's
// top level; it resolves with the "require" condition while the import beside it resolves with
// "import", which on the web bundles a second copy of these packages. Both resolve as imports.
const ONE_COPY = new Set(['immer', 'react-redux']);

// Packages whose index pulls far more than the app uses, and whose package exports offer no
// narrower entry: the app's own imports of them take the one file it needs.
// htmlparser2: the parser alone (its index adds domutils and dom-serializer with a second
// copy of entities, for feeds and DOM helpers the HTML reader never uses).
const htmlparser2 = path.dirname(require.resolve('htmlparser2'));
const APP_ENTRY = { htmlparser2: path.join(htmlparser2, 'Parser.js') };
const appSrc = path.join(__dirname, 'src') + path.sep;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (Object.hasOwn(APP_ENTRY, moduleName) && context.originModulePath.startsWith(appSrc)) {
    return { type: 'sourceFile', filePath: APP_ENTRY[moduleName] };
  }
  return context.resolveRequest(
    ONE_COPY.has(moduleName) ? { ...context, isESMImport: true } : context,
    moduleName,
    platform,
  );
};

module.exports = config;
