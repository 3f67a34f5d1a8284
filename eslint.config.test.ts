/*
 * Checks that the lint config reports exactly the expected rules for small source texts. Import
 * tables and hand-written snippets become named fixtures, which one beforeAll passes to
 * lintFixtures as a single batch. The result maps each fixture name to its reported rule ids, and
 * the tests only look names up in it. Whole lists are compared, so a fixture that trips one extra
 * rule, even a warning, fails its test. The fixture paths decide which config blocks apply.
 */
import { execFileSync } from 'node:child_process';

// Lints small fixture texts with the project's own config. ESLint loads its config as an
// ES module, which Jest's module system cannot, so it runs in a plain Node process.
type Fixture = { name: string; filePath: string; code: string };

/**
 * Results are keyed by fixture name, so names must be unique: a repeated name would overwrite the
 * earlier entry. A text with no reports gives an empty array.
 */
function lintFixtures(fixtures: Fixture[]): Record<string, string[]> {
  // Under node -e, process.argv[1] is the first argument after the script, here the JSON fixtures.
  // The nav, page-path and API-path bans share one rule id, so the script tells them apart by
  // message text: rewording 'Page path' or 'API path' in the config changes the ids seen here. Nav
  // messages contain neither and keep the bare id.
  const script = `
    const { ESLint } = require('eslint');
    const fixtures = JSON.parse(process.argv[1]);
    (async () => {
      const eslint = new ESLint({ cwd: process.cwd() });
      const out = {};
      for (const f of fixtures) {
        const [r] = await eslint.lintText(f.code, { filePath: f.filePath });
        out[f.name] = r.messages.map((m) => m.ruleId + (m.message.includes('Page path') ? ':page' : m.message.includes('API path') ? ':api' : ''));
      }
      process.stdout.write(JSON.stringify(out));
    })().catch((e) => { console.error(e); process.exit(1); });
  `;
  // The child's working directory becomes ESLint's cwd, against which the relative fixture paths
  // resolve. A non-zero exit makes execFileSync throw, so a failed lint run fails beforeAll.
  const text = execFileSync(process.execPath, ['-e', script, JSON.stringify(fixtures)], {
    cwd: __dirname,
    encoding: 'utf8',
  });
  return JSON.parse(text) as Record<string, string[]>;
}

/**
 * Layer label, importing file, import source. Each row climbs in rank: src/store is 1 and
 * '@/utils/globals' is 2, so one report is due.
 */
const upward: [string, string, string][] = [
  ['store', 'src/store/x.ts', '@/utils/globals'],
  ['store', 'src/store/y.ts', '@/api/client'],
  ['platform', 'src/platform/x.ts', '@/store'],
  ['platform', 'src/platform/y.ts', '@/utils/log'],
  ['utils', 'src/utils/x.ts', '@/app/pages'],
  ['utils', 'src/utils/y.ts', '@/components/kit/Header'],
  ['api', 'src/api/x.ts', '@/main/index/index'],
  ['components', 'src/components/a/x.ts', '@/main/index/index'],
  ['components', 'src/components/a/y.ts', '@/app/config'],
  ['pages', 'src/main/a/x.tsx', '@/app/pages'],
];

/**
 * Also covers equal ranks: utils and api are both 2, so src/utils may import '@/api/client'.
 */
const downward: [string, string, string][] = [
  ['store', 'src/store/x.ts', '@/platform/storage'],
  ['utils', 'src/utils/x.ts', '@/store'],
  ['api', 'src/api/x.ts', '@/utils/request'],
  ['utils', 'src/utils/y.ts', '@/api/client'],
  ['components', 'src/components/a/x.ts', '@/api/client'],
  ['pages', 'src/main/a/x.tsx', '@/components/kit/Header'],
  ['app', 'src/app/x.tsx', '@/main/index/index'],
];

/**
 * Exporting the namespace uses the import; otherwise no-unused-vars would add a second id.
 */
const importOf = (from: string) => `import * as m from '${from}';\nexport const used = m;\n`;

// Ways round the layer rule and the server-path rule, each written in a page.
const L = 'layers/layer-import';
const API = 'no-restricted-syntax:api';
/**
 * The last field is the single id expected. The require row disables no-require-imports for its
 * line so the layer report stands alone; the glued paths are caught by '/Distribution/index',
 * since 'sale' alone matches no pattern.
 */
const bypasses: [string, string, string, string][] = [
  [
    'a relative import',
    'src/main/a/x.tsx',
    "import { pages } from '../../app/pages';\nexport const p = pages;\n",
    L,
  ],
  ['a dynamic import', 'src/main/a/x.tsx', "export const load = () => import('@/app/pages');\n", L],
  [
    'a relative require',
    'src/components/a/x.ts',
    "// eslint-disable-next-line @typescript-eslint/no-require-imports\nexport const p = require('../../main/index/index');\n",
    L,
  ],
  ['a re-export', 'src/components/a/x.ts', "export { default } from '@/main/index/index';\n", L],
  [
    'the request client',
    'src/main/a/x.tsx',
    "import { request } from '@/utils/request';\nexport const r = request;\n",
    L,
  ],
  [
    'the request client, relatively',
    'src/components/a/x.ts',
    "import { request } from '../../utils/request';\nexport const r = request;\n",
    L,
  ],
  [
    'a path glued with +',
    'src/main/a/x.tsx',
    "const AREA = 'sale';\nexport const p = AREA + '/Distribution/index';\n",
    API,
  ],
  [
    'a path in a template',
    'src/main/a/x.tsx',
    "const AREA = 'sale';\nexport const p = `${AREA}/Distribution/index`;\n",
    API,
  ],
  ['a computed import', 'src/main/a/x.tsx', 'export const load = (n: string) => import(n);\n', L],
];

describe('lint rules', () => {
  let results: Record<string, string[]>;

  // ESLint starts once for the whole batch, within a 60000 ms limit. The 'up', 'down' and 'bypass'
  // prefixes must match the keys the tests rebuild.
  beforeAll(() => {
    results = lintFixtures([
      ...upward.map(([layer, filePath, from]) => ({
        name: `up ${layer} ${from}`,
        filePath,
        code: importOf(from),
      })),
      ...downward.map(([layer, filePath, from]) => ({
        name: `down ${layer} ${from}`,
        filePath,
        code: importOf(from),
      })),
      ...bypasses.map(([name, filePath, code]) => ({ name: `bypass ${name}`, filePath, code })),
      {
        name: 'request in api',
        filePath: 'src/api/x.ts',
        code: "import { request } from '@/utils/request';\nexport const r = request;\n",
      },
      {
        name: 'void nav',
        filePath: 'src/components/a/z.ts',
        code: [
          'declare function nav(l: string): Promise<void>;',
          'declare const services: { nav: typeof nav };',
          'export function f(link: unknown) {',
          "  void nav('back:');",
          '  void services.nav(String(link));',
          '  void openLink(link);',
          "  nav('back:');",
          "  nav('back:').catch(() => undefined);",
          '}',
          'declare function openLink(l: unknown): Promise<void>;',
        ].join('\n'),
      },
      {
        name: 'page path',
        filePath: 'src/components/a/p.ts',
        code: "export const a = 'main/goods/detail';\nexport const b = `/main/goods/detail?id=${a}`;\nexport const c = 'redirect:main/index/index';\n",
      },
      {
        name: 'page path in route builders',
        filePath: 'src/utils/routes.gen.ts',
        code: "export const a = 'main/goods/detail';\n",
      },
      {
        name: 'api path',
        filePath: 'src/components/a/q.ts',
        code: "export const a = 'order/Cart/checked';\nexport const b = `mall/List/index?page=${a}`;\n",
      },
      {
        name: 'api path in api',
        filePath: 'src/api/q.ts',
        code: "export const a = 'order/Cart/checked';\n",
      },
      {
        name: 'plain texts',
        filePath: 'src/components/a/r.ts',
        code: "export const a = 'image/png';\nexport const b = 'a/b';\nexport const c = '@/main/goods/detail';\nexport const d = 'https://x.test/mall/List/index';\n",
      },
    ]);
  }, 60000);

  it.each(upward)('refuses an upward import from %s (%s imports %s)', (layer, _file, from) => {
    expect(results[`up ${layer} ${from}`]).toEqual(['layers/layer-import']);
  });

  it.each(bypasses)('refuses %s (%s)', (name, _file, _code, rule) => {
    expect(results[`bypass ${name}`]).toEqual([rule]);
  });

  it('lets the API modules call the request client', () => {
    expect(results['request in api']).toEqual([]);
  });

  it.each(downward)('lets %s (%s) import %s', (layer, _file, from) => {
    expect(results[`down ${layer} ${from}`]).toEqual([]);
  });

  // The four are void nav, void services.nav, void openLink and the bare nav statement. The call
  // ending in .catch passes because its outer callee is the catch member, not nav.
  it('refuses a dropped nav promise', () => {
    expect(results['void nav']).toEqual(Array(4).fill('no-restricted-syntax'));
  });

  it('refuses page paths outside the page table and API paths outside src/api', () => {
    expect(results['page path']).toEqual(Array(3).fill('no-restricted-syntax:page'));
    expect(results['api path']).toEqual(Array(2).fill('no-restricted-syntax:api'));
    expect(results['page path in route builders']).toEqual([]);
    expect(results['api path in api']).toEqual([]);
    expect(results['plain texts']).toEqual([]);
  });
});
