import fs from 'node:fs';
import path from 'node:path';
import * as svg from 'react-native-svg';

// The phone bundle resolves the app's 'react-native-svg' imports to svgElements.js: every
// name imported anywhere in the app must come from there as the same element (Jest loads the
// package's built copy, so the element classes are compared by name).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const elements = require('./svgElements') as Record<string, unknown>;

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

function importedNames(): string[] {
  const names = new Set<string>();
  const src = path.join(__dirname, '..');
  const from = /import\s+(?!type\b)([^;]*?)\s+from\s+'react-native-svg'/g;
  for (const file of sources(src)) {
    for (const [, clause] of fs.readFileSync(file, 'utf8').matchAll(from)) {
      const named = /\{([^}]*)\}/.exec(clause);
      if (/^[A-Za-z_$]/.test(clause)) names.add('default');
      for (const part of named ? named[1].split(',') : []) {
        const name = part
          .trim()
          .replace(/^type\s+.*/, '')
          .split(/\s+as\s+/)[0];
        if (name) names.add(name);
      }
    }
  }
  return [...names].sort();
}

describe('the phone bundle’s react-native-svg elements', () => {
  const names = importedNames();

  it('finds the app’s imports', () => {
    expect(names).toEqual(expect.arrayContaining(['default', 'Path']));
  });

  it.each(names)('exports %s as the package does', (name) => {
    const expected = (svg as Record<string, unknown>)[name];
    expect(typeof expected).toBe('function');
    expect(typeof elements[name]).toBe('function');
    expect((elements[name] as () => void).name).toBe((expected as () => void).name);
  });
});
