// What the web start-up bundle is made of, read from the export's source maps: every module
// of the scripts the start page names, its bytes (before gzip) and the modules it requires
// at once (not through import()). Metro writes each module on a line of its own, and the
// source map has one section per line, naming the module's file.
import fs from 'node:fs';
import path from 'node:path';

export interface BundleModule {
  id: number;
  source: string;
  bytes: number;
  requires: number[];
}

interface MapSection {
  offset: { line: number };
  map: { sources?: string[] };
}

const DEFINE = /^__d\(function\(([^)]*)\)/;
// The module's id, then its dependency list: an array, or with import()s an object that also
// carries the chunk paths.
const TAIL = /\},(\d+),(\[[\d,]*\]|\{"\d+":.*\})\);?$/s;

/** The start-up scripts' modules by id; empty when the export has no source maps. */
export function startupModules(webDir: string): Map<number, BundleModule> {
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="\/?([^"]+)"/g)].map((m) => path.join(webDir, m[1]));
  const modules = new Map<number, BundleModule>();
  for (const script of scripts) for (const m of scriptModules(script)) modules.set(m.id, m);
  return modules;
}

/** The modules of one script from its source map; none when it has no map. */
export function scriptModules(script: string): BundleModule[] {
  if (!fs.existsSync(`${script}.map`)) return [];
  const lines = fs.readFileSync(script, 'utf8').split('\n');
  const sections = (JSON.parse(fs.readFileSync(`${script}.map`, 'utf8')) as { sections?: MapSection[] })
    .sections;
  const modules: BundleModule[] = [];
  sections?.forEach((section, i) => {
    const from = section.offset.line;
    const to = i + 1 < sections.length ? sections[i + 1].offset.line : lines.length;
    // The last module is followed by the start-up calls and the source map comment.
    const code = lines
      .slice(from, to)
      .filter((line) => !/^(__r\(\d+\);|\/\/# )/.test(line))
      .join('\n');
    const head = DEFINE.exec(code);
    const tail = TAIL.exec(code.trimEnd());
    const file = (section.map.sources?.[0] ?? `script part ${i}`).replace(/^.*?(?=node_modules\/)/, '');
    if (!head || !tail) {
      // Polyfills and the bundle's prelude: code without a module id.
      if (code.trim())
        modules.push({ id: -1 - i, source: file, bytes: Buffer.byteLength(code) + 1, requires: [] });
      return;
    }
    const params = head[1].split(',');
    const [req, map] = [params[1], params[6]];
    const list = JSON.parse(tail[2]) as number[] | Record<string, unknown>;
    const deps: number[] = [];
    for (const [k, v] of Object.entries(list)) if (/^\d+$/.test(k)) deps[Number(k)] = Number(v);
    const requires = new Set<number>();
    // r(d[k]) requires module k now; (d[k],d.paths) is an import() of it.
    const esc = (s: string) => s.replace(/[$]/g, '\\$');
    for (const m of code.matchAll(new RegExp(`\\b${esc(req)}\\(${esc(map)}\\[(\\d+)\\]\\)`, 'g'))) {
      const dep = deps[Number(m[1])];
      if (dep !== undefined) requires.add(dep);
    }
    // Files as the app names them: its own from the project root, packages from node_modules.
    const source = file.replace(/^\//, '');
    modules.push({
      id: Number(tail[1]),
      source,
      bytes: Buffer.byteLength(code) + 1,
      requires: [...requires],
    });
  });
  return modules;
}

/** The package of a node_modules file, or the folder of an app file (src/components/diy). */
export function groupOf(source: string): string {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (pkg) return pkg[1];
  if (!source.startsWith('src/')) return source;
  return path.posix.dirname(source).split('/').slice(0, 3).join('/');
}

export function composition(modules: Map<number, BundleModule>): { group: string; bytes: number }[] {
  const by = new Map<string, number>();
  for (const m of modules.values()) by.set(groupOf(m.source), (by.get(groupOf(m.source)) ?? 0) + m.bytes);
  return [...by].map(([group, bytes]) => ({ group, bytes })).sort((a, b) => b.bytes - a.bytes);
}

function reach(modules: Map<number, BundleModule>, from: number[], stop: Set<number>): Set<number> {
  const seen = new Set<number>();
  const todo = [...from];
  while (todo.length) {
    const id = todo.pop() as number;
    if (seen.has(id) || !modules.has(id)) continue;
    seen.add(id);
    if (stop.has(id) && !from.includes(id)) continue;
    todo.push(...(modules.get(id) as BundleModule).requires);
  }
  return seen;
}

/**
 * For each page or tab body in the start-up bundle, the modules that are there only because
 * of it: not reached from the entry when pages and tab bodies are left out.
 */
export function onlyThrough(
  modules: Map<number, BundleModule>,
  isBoundary: (source: string) => boolean,
): { through: string; bytes: number; modules: { source: string; bytes: number }[] }[] {
  const boundary = new Set([...modules.values()].filter((m) => isBoundary(m.source)).map((m) => m.id));
  const referenced = new Set([...modules.values()].flatMap((m) => m.requires));
  const roots = [...modules.keys()].filter((id) => !referenced.has(id));
  const shell = reach(modules, roots, boundary);
  for (const id of boundary) shell.delete(id);
  const out = [];
  for (const id of boundary) {
    const own = [...reach(modules, [id], boundary)]
      .filter((m) => !shell.has(m) && (m === id || !boundary.has(m)))
      .map((m) => modules.get(m) as BundleModule);
    out.push({
      through: (modules.get(id) as BundleModule).source,
      bytes: own.reduce((n, m) => n + m.bytes, 0),
      modules: own.map((m) => ({ source: m.source, bytes: m.bytes })).sort((a, b) => b.bytes - a.bytes),
    });
  }
  return out.sort((a, b) => b.bytes - a.bytes);
}

export interface NativeShare {
  total: number;
  /** Packages the bare app's bundle also holds (React Native, React Navigation, Redux, …). */
  barePackages: number;
  /** The app's own files, by src/ folder. */
  app: { group: string; bytes: number }[];
  /** Packages the bare app does not have. */
  otherPackages: { group: string; bytes: number }[];
}

/** The phone bundle's bytes (before bytecode) split into what the bare app has, the app's own
 * files and the packages only the app brings. */
export function nativeShare(appScript: string, bareScript: string): NativeShare | null {
  const modules = scriptModules(appScript);
  const bare = scriptModules(bareScript);
  if (!modules.length || !bare.length) return null;
  const barePackages = new Set(
    bare.filter((m) => m.source.startsWith('node_modules/')).map((m) => groupOf(m.source)),
  );
  const own = new Map<number, BundleModule>();
  const other = new Map<number, BundleModule>();
  let inBare = 0;
  for (const m of modules) {
    if (m.source.startsWith('src/')) own.set(m.id, m);
    else if (barePackages.has(groupOf(m.source)) || !m.source.startsWith('node_modules/')) inBare += m.bytes;
    else other.set(m.id, m);
  }
  return {
    total: modules.reduce((n, m) => n + m.bytes, 0),
    barePackages: inBare,
    app: composition(own),
    otherPackages: composition(other),
  };
}
