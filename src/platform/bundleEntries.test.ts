import fs from 'node:fs';
import path from 'node:path';

// The phone bundle resolves the app's imports of these packages to the files here that name
// only what the app uses (metro.config.js): every name imported anywhere in the app must come
// from there as the package's own (Jest loads the package's built copy, so the exports are
// compared by name).
// The maps' native module exists only in the app's binary.
jest.mock('react-native-maps/src/specs/NativeAirMapsModule', () => ({ __esModule: true, default: {} }));
/* eslint-disable @typescript-eslint/no-require-imports */
const entries: [string, () => Record<string, unknown>, () => Record<string, unknown>][] = [
  ['react-native-svg', () => require('react-native-svg'), () => require('./svgElements')],
  ['react-native-maps', () => require('react-native-maps'), () => require('./mapParts')],
];
/* eslint-enable @typescript-eslint/no-require-imports */

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** The values the app's files (web twins aside) import from the package, 'default' included. */
function importedNames(pkg: string): string[] {
  const names = new Set<string>();
  const from = new RegExp(`import\\s+(?!type\\b)([^;]*?)\\s+from\\s+'${pkg}'`, 'g');
  for (const file of sources(path.join(__dirname, '..'))) {
    if (/\.web\.tsx?$/.test(file)) continue;
    for (const [, clause] of fs.readFileSync(file, 'utf8').matchAll(from)) {
      if (/^[A-Za-z_$]/.test(clause)) names.add('default');
      const named = /\{([^}]*)\}/.exec(clause);
      for (const part of named ? named[1].split(',') : []) {
        const name = part
          .trim()
          .replace(/^type\s.*/, '')
          .split(/\s+as\s+/)[0];
        if (name) names.add(name);
      }
    }
  }
  return [...names].sort();
}

const kind = (value: unknown): string =>
  typeof value === 'function' ? `function ${value.name}` : JSON.stringify(value);

describe.each(entries)('the phone bundle’s entry for %s', (pkg, loadPackage, loadEntry) => {
  const names = importedNames(pkg);

  it('finds the app’s imports', () => {
    expect(names).toContain('default');
  });

  it.each(names)('exports %s as the package does', (name) => {
    const expected = loadPackage()[name];
    expect(expected).toBeDefined();
    expect(kind(loadEntry()[name])).toBe(kind(expected));
  });
});
