import fs from 'node:fs';
import path from 'node:path';

const dir = path.join(__dirname, 'data');

/** A fresh copy of a JSON fixture file under fixture-server/data. */
export function loadJson<T = unknown>(name: string): T {
  const file = path.join(dir, name.endsWith('.json') ? name : `${name}.json`);
  return JSON.parse(fs.readFileSync(file, 'utf8')) as T;
}

/** Replaces "{origin}" in fixture texts with the server's own origin. */
export function withOrigin<T>(value: T, origin: string): T {
  return JSON.parse(JSON.stringify(value).split('{origin}').join(origin)) as T;
}
