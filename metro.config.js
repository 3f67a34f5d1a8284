// The app's modules are evaluated when first used rather than all at start-up, which shortens
// the time to the first draw on slow phones.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// On the web, the pages fetched ahead once the first screen has drawn (NEXT_PAGES in
// src/main/index/index.tsx) and the home tab bodies fetched after it set up what they import
// as their code arrives, before any tap: put off to first use, that set-up (styles compiled,
// modules run) would fall inside the tap that first draws them.
const EAGER = [
  'src/main/goods/detail',
  'src/main/cart',
  'src/main/order/create',
  'src/main/order/index.tsx',
  'src/components/cart/CartView.tsx',
  'src/components/category/CategoryView.tsx',
  'src/components/chat/MessageList.tsx',
  'src/components/list/ContentList.tsx',
  'src/components/order/OrderListView.tsx',
  'src/components/quick/QuickOrder.tsx',
  'src/components/worker/attendance/AttendanceView.tsx',
];

function sourceFiles(entry) {
  const full = path.join(__dirname, entry);
  if (!fs.existsSync(full)) return [];
  if (!fs.statSync(full).isDirectory()) return [full];
  return fs
    .readdirSync(full, { withFileTypes: true })
    .flatMap((f) => sourceFiles(path.join(entry, f.name)))
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f));
}

const EAGER_FILES = Object.fromEntries(EAGER.flatMap(sourceFiles).map((f) => [f, true]));

const config = getDefaultConfig(__dirname);

// On the phone every use of an inlined import is a require call in the bytecode. There the
// packages build as in a bare Expo app (imports evaluated with their module), and the app's
// small side-effect-free helpers used all over it stay plain imports: they are evaluated with
// their first importer, which costs nothing measurable and keeps the bundle smaller.
const PACKAGES = { has: (_blockList, file) => String(file).includes(`${path.sep}node_modules${path.sep}`) };
const NOT_INLINED = [
  // the bundler's own defaults
  'React',
  'react',
  'react/jsx-dev-runtime',
  'react/jsx-runtime',
  'react-compiler-runtime',
  'react-native',
  // design sizes, reply narrowing, API calls, log, accessibility props, route builders, icons,
  // test ids and type tables
  '@/platform/px',
  '@/api/narrow',
  './narrow',
  '@/api/client',
  './client',
  '@/utils/log',
  './log',
  '@/components/kit/a11y',
  './a11y',
  '@/utils/routes.gen',
  './routes.gen',
  '@/utils/routeLink',
  './routeLink',
  '@/components/kit/FontIcon',
  './FontIcon',
  './testIds',
  '../testIds',
  './types',
];
config.transformer.getTransformOptions = async (_entryFiles, { platform }) => ({
  transform:
    platform === 'web'
      ? { experimentalImportSupport: true, inlineRequires: { blockList: EAGER_FILES } }
      : {
          experimentalImportSupport: true,
          inlineRequires: { blockList: new Proxy({}, PACKAGES) },
          nonInlinedRequires: NOT_INLINED,
        },
});

// The inline-requires pass writes a plain require for an imported binding used at a module's
// top level; it resolves with the "require" condition while the import beside it resolves with
// "import", which on the web bundles a second copy of these packages. Both resolve as imports.
const ONE_COPY = new Set(['immer', 'react-redux']);

// Packages whose index pulls far more than the app uses: on the phone the app's own imports
// of them take the files it needs (htmlparser2's package exports offer no narrower entry).
// htmlparser2: the parser alone (its index adds domutils and dom-serializer with a second
// copy of entities, for feeds and DOM helpers the HTML reader never uses).
const htmlparser2 = path.dirname(require.resolve('htmlparser2'));
// react-native-svg and react-native-maps: the elements the app draws (src/platform).
const APP_ENTRY = {
  htmlparser2: path.join(htmlparser2, 'Parser.js'),
  'react-native-svg': path.join(__dirname, 'src/platform/svgElements.js'),
  'react-native-maps': path.join(__dirname, 'src/platform/mapParts.js'),
};
const appSrc = path.join(__dirname, 'src') + path.sep;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform !== 'web' &&
    Object.hasOwn(APP_ENTRY, moduleName) &&
    context.originModulePath.startsWith(appSrc)
  ) {
    return { type: 'sourceFile', filePath: APP_ENTRY[moduleName] };
  }
  return context.resolveRequest(
    ONE_COPY.has(moduleName) ? { ...context, isESMImport: true } : context,
    moduleName,
    platform,
  );
};

module.exports = config;
