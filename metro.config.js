// Modules are evaluated when first used rather than all at start-up, which shortens the
// time to the first draw on slow phones.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The inline-requires pass writes a plain require for an imported binding used at a module's
// top level; it resolves with the "require" condition while the import beside it resolves with
// "import", which on the web bundles a second copy of these packages. Both resolve as imports.
const ONE_COPY = new Set(['immer', 'react-redux']);
config.resolver.resolveRequest = (context, moduleName, platform) =>
  context.resolveRequest(
    ONE_COPY.has(moduleName) ? { ...context, isESMImport: true } : context,
    moduleName,
    platform,
  );

module.exports = config;
