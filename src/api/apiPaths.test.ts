import fs from 'node:fs';
import path from 'node:path';

// Server paths belong to the API modules. ESLint refuses them as literals elsewhere; this
// also finds them in comments and texts, so no other layer comes to lean on a path.
const SRC = path.join(__dirname, '..');
const API_PATH = /(^|[^A-Za-z0-9_/@.-])[a-z][a-z0-9_]*\/[A-Z][A-Za-z0-9_]*\/[A-Za-z][A-Za-z0-9_]*/;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('API paths', () => {
  it('are written only under src/api/', () => {
    const outside = sourceFiles(SRC).filter((file) => !file.startsWith(path.join(SRC, 'api') + path.sep));
    const found = outside.flatMap((file) =>
      fs
        .readFileSync(file, 'utf8')
        .split('\n')
        .flatMap((line, i) =>
          API_PATH.test(line) ? [`${path.relative(SRC, file)}:${i + 1}: ${line.trim()}`] : [],
        ),
    );
    expect(found).toEqual([]);
  });

  it.each([
    ['// asks "member/Setting/info" first', true],
    ["const url = 'group/Project/index';", true],
    ["import { Header } from '@/components/kit/Header';", false],
    ["go('main/goods/detail')", false],
  ])('%s → %s', (line, matches) => {
    expect(API_PATH.test(line)).toBe(matches);
  });
});
