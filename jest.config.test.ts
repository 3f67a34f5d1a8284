import { execFileSync } from 'node:child_process';
import path from 'node:path';
import jestConfig from './jest.config.js';

// The suite must pass on a fresh machine: its transform cache starts empty in every clean
// clone, and the time limit fits a cold first test.
const config: { cacheDirectory?: string; testTimeout?: number } = jestConfig;

describe('jest settings', () => {
  it('keeps the transform cache in the checkout, ignored by git', () => {
    const dir = (config.cacheDirectory ?? '').replace('<rootDir>', __dirname);
    expect(path.relative(__dirname, dir)).not.toMatch(/^\.\.|^$/);
    const ignored = execFileSync('git', ['check-ignore', path.join(dir, 'x')], {
      cwd: __dirname,
      encoding: 'utf8',
    });
    expect(ignored.trim()).not.toBe('');
  });

  it('gives a cold first test time without hiding a hung one', () => {
    expect(config.testTimeout).toBeGreaterThanOrEqual(15000);
    expect(config.testTimeout).toBeLessThanOrEqual(60000);
  });
});
