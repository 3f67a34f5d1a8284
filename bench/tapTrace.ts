// Where the time of the compare bench's two taps goes at 4× CPU: a Chrome trace from the tap
// to the frame that drew the goal, summed by what the main thread did (self time per trace
// event, and the JS samples by script/function). Not a bench of its own (no run()): run with
//   WEB_DIST=dist/web node --import tsx bench/tapTrace.ts [goods|cart] [runs]
// and it prints the summary; TRACE_OUT=file.json keeps the last trace for DevTools.
import fs from 'node:fs';
import path from 'node:path';
import { createFixtureServer } from '../fixture-server/server';
import { launchChromium, median, webDistDir } from '../e2e/browser';
import { CART_DRAWN, DETAIL_DRAWN, loggedInContext, loginToken } from './support';
import { diyGoodsTestIds } from '../src/components/diy/testIds';
import { indexTestIds } from '../src/main/index/testIds';

/**
 * Times are in microseconds, which is why the summary divides by 1000 to print milliseconds. Only
 * events with ph 'X' are measured by their dur.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown>;
}

/**
 * The summary depends on these: blink.user_timing carries the tap and drawn marks, the timeline
 * categories carry the main thread's events, and the cpu_profiler one carries the JS samples.
 */
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'loading',
].join(',');

const DRAWN: Record<string, string> = { goods: DETAIL_DRAWN, cart: CART_DRAWN };

const BODY_DRAWN = `(() => {
  const layer = document.querySelector('[data-testid="${indexTestIds.layer(0, true)}"]');
  return layer !== null && layer.textContent.trim() !== '';
})()`;

/**
 * One run in a browser of its own. The page itself stamps the tap and the drawn frame, so since
 * holds no delay from the driver; the same two moments are also marked in the trace, where
 * summarise looks for them.
 */
async function once(
  origin: string,
  what: 'goods' | 'cart',
): Promise<{ events: TraceEvent[]; since: number }> {
  await fetch(`${origin}/__fixture/reset`, { method: 'POST' });
  const token = await loginToken(origin);
  const browser = await launchChromium();
  try {
    const context = await loggedInContext(browser, token);
    // Listening in the capture phase stamps the tap before the page's own handlers further down
    // the tree run. The check is pasted in as source text and repeated every animation frame until
    // it holds, so the drawn time is that of the first frame callback that finds the goal in the
    // DOM.
    await context.addInitScript(`addEventListener('pointerdown', () => {
      window.__tapAt = performance.now();
      performance.mark('tap');
      const look = () => {
        if (${DRAWN[what]}) { window.__drawnAt = performance.now(); performance.mark('drawn'); }
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }, true);`);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Set before the page opens, so loading is slowed as well as the tap.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${origin}/`);
    await page.waitForFunction(BODY_DRAWN, undefined, { polling: 'raf', timeout: 60000 });
    let target;
    if (what === 'goods') {
      const card = page.getByTestId(diyGoodsTestIds.root).first();
      // Brought into view before tracing starts, so that this scrolling is not counted in the
      // trace.
      await card.scrollIntoViewIfNeeded({ timeout: 60000 });
      target = card.getByTestId(diyGoodsTestIds.card).first();
    } else target = page.getByTestId(indexTestIds.item(2));
    await page.waitForTimeout(300);
    const events: TraceEvent[] = [];
    // The trace arrives in batches, so both this listener and the one for completion are in place
    // before tracing starts; a completion sent before anyone listened would leave the await below
    // hanging.
    cdp.on('Tracing.dataCollected', (e) => {
      events.push(...(e.value as unknown as TraceEvent[]));
    });
    const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    // Any non-empty NO_TRACE gives a run without the tracing's own cost: events stays empty and
    // only the page clock's figure is useful.
    const tracing = !process.env.NO_TRACE;
    if (tracing) await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
    await target.click();
    await page.waitForFunction('window.__drawnAt > 0', undefined, { timeout: 60000 });
    const since = await page.evaluate('window.__drawnAt - window.__tapAt');
    if (tracing) {
      // Gives the work around the drawn mark time to finish, so that its events are recorded with
      // their durations.
      await page.waitForTimeout(200);
      await cdp.send('Tracing.end');
      await done;
    }
    return { events, since: since as number };
  } finally {
    await browser.close();
  }
}

// Metro writes one module a line; an export with source maps names each line's module.
const moduleLines = new Map<string, { line: number; source: string }[]>();
function moduleOf(url: string, line: number): string {
  const file = url.replace(/^.*\//, '');
  if (!file) return '(native)';
  if (!moduleLines.has(file)) {
    const map = path.join(webDistDir(), '_expo/static/js/web', `${file}.map`);
    const sections: { offset: { line: number }; map: { sources?: string[] } }[] = fs.existsSync(map)
      ? ((JSON.parse(fs.readFileSync(map, 'utf8')) as { sections?: [] }).sections ?? [])
      : [];
    // An empty list is stored too, so a script without a map is looked up on disk only once.
    moduleLines.set(
      file,
      sections.map((x) => ({
        line: x.offset.line,
        source: (x.map.sources?.[0] ?? '?').replace(/^.*node_modules\//, ''),
      })),
    );
  }
  const lines = moduleLines.get(file)!;
  let found = file;
  for (const l of lines) {
    if (l.line > line) break;
    found = l.source;
  }
  return found;
}

function summarise(events: TraceEvent[]): string[] {
  const tap = events.find((e) => e.name === 'tap' && e.cat.includes('user_timing'));
  const drawn = events.find((e) => e.name === 'drawn' && e.cat.includes('user_timing'));
  if (!tap || !drawn) return ['no tap/drawn marks in the trace'];
  // Thread names come as events of their own; this one gives the renderer's main thread in the
  // process that was tapped. If it is absent, the thread that recorded the tap mark is used.
  const main = events.find(
    (e) => e.name === 'thread_name' && e.pid === tap.pid && (e.args?.name as string) === 'CrRendererMain',
  );
  const tid = main?.tid ?? tap.tid;
  const from = tap.ts;
  const to = drawn.ts;
  // Keeps events that overlap the window, even partly. At equal start times the longer one comes
  // first, so a parent is placed on the stack before its child.
  const mine = events
    .filter((e) => e.pid === tap.pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined)
    .filter((e) => e.ts + (e.dur ?? 0) > from && e.ts < to)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // Self time: each event's duration within the window minus its children's.
  const self = new Map<string, number>();
  const stack: { e: TraceEvent; end: number; child: number }[] = [];
  // The part of an event inside the window: one that began 3 ms before the tap and lasted 10 ms
  // counts as 7 ms.
  const clip = (e: TraceEvent): number => Math.min(e.ts + (e.dur ?? 0), to) - Math.max(e.ts, from);
  const close = (top: { e: TraceEvent; end: number; child: number }): void => {
    const own = clip(top.e) - top.child;
    self.set(top.e.name, (self.get(top.e.name) ?? 0) + Math.max(own, 0));
  };
  // Events that ended by this start are closed first, so the top of the stack is then the parent.
  // Only that direct parent is charged: a 10 ms event with a 4 ms child, which itself holds a 1 ms
  // child, gets 6 ms of its own, the child 3 and the grandchild 1.
  for (const e of mine) {
    while (stack.length && stack[stack.length - 1].end <= e.ts) close(stack.pop()!);
    if (stack.length) stack[stack.length - 1].child += clip(e);
    stack.push({ e, end: e.ts + (e.dur ?? 0), child: 0 });
  }
  while (stack.length) close(stack.pop()!);
  // The tasks, in order: start after the tap, length, and the longest things inside.
  const tasks: { from: number; to: number; head: string }[] = [];
  let depth0End = -1;
  for (const e of mine) {
    // Starts inside the previous outermost event, so it is nested. The end is moved on before the
    // length test below, so the children of a short task are not taken for tasks either.
    if (e.ts < depth0End) continue;
    depth0End = e.ts + (e.dur ?? 0);
    if ((e.dur ?? 0) < 8000) continue;
    // These are inclusive times: a nested event adds to its own name and is also within its
    // parent's, so they can add up to more than the task. Tasks are not clipped to the window, and
    // one already running at the tap prints a negative start.
    const inside = new Map<string, number>();
    for (const c of mine)
      if (c !== e && c.ts >= e.ts && c.ts < depth0End && c.name !== 'RunTask')
        inside.set(c.name, (inside.get(c.name) ?? 0) + (c.dur ?? 0));
    const top = [...inside]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 4)
      .map(([n, us]) => `${n} ${(us / 1000).toFixed(0)}`)
      .join(', ');
    tasks.push({
      from: e.ts,
      to: depth0End,
      head: `  +${((e.ts - from) / 1000).toFixed(0).padStart(5)} ${((e.dur ?? 0) / 1000).toFixed(0).padStart(4)} ms  ${top}`,
    });
  }
  let busy = 0;
  for (const v of self.values()) busy += v;
  const lines = [
    `tap → drawn ${((to - from) / 1000).toFixed(0)} ms (trace), main thread busy ${(busy / 1000).toFixed(0)} ms`,
  ];
  for (const [name, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 18))
    lines.push(`  ${name.padEnd(34)} ${(us / 1000).toFixed(1)} ms`);

  // JS samples: by function (url:line name), self time.
  const nodes = new Map<
    number,
    { callFrame: { functionName: string; url: string; lineNumber: number }; parent?: number }
  >();
  const samples: { node: number; ts: number }[] = [];
  const profileEvents = events.filter((e) => e.name === 'ProfileChunk' && e.pid === tap.pid);
  const start = events.find((e) => e.name === 'Profile' && e.pid === tap.pid);
  // Samples carry only the time since the one before, so t runs on from the profile's start across
  // all chunks, and the chunks must be read in order.
  let t = (start?.args?.data as { startTime?: number } | undefined)?.startTime ?? 0;
  for (const chunk of profileEvents) {
    const data = (chunk.args?.data ?? {}) as {
      cpuProfile?: {
        nodes?: {
          id: number;
          callFrame: { functionName: string; url: string; lineNumber: number };
          parent?: number;
        }[];
        samples?: number[];
      };
      timeDeltas?: number[];
    };
    // Nodes are collected over all chunks because a sample may refer to a node that came in an
    // earlier one.
    for (const n of data.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    const ids = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    ids.forEach((id, i) => {
      t += deltas[i] ?? 0;
      samples.push({ node: id, ts: t });
    });
  }
  const fnSelf = new Map<string, number>();
  const fileSelf = new Map<string, number>();
  for (let i = 0; i + 1 < samples.length; i += 1) {
    const s = samples[i];
    if (s.ts < from || s.ts > to) continue;
    // A sample stands for the time until the next, at most 10 ms: a gap of 25 ms counts as 10, so
    // a pause in sampling is not charged to one function. The last sample has no successor and is
    // left out.
    const dt = Math.min(samples[i + 1].ts - s.ts, 10000);
    const n = nodes.get(s.node);
    if (!n) continue;
    const f = n.callFrame;
    // These are the profiler's own entries, not script code, so they appear among the functions
    // but not among the modules.
    if (['(idle)', '(program)', '(garbage collector)', '(root)'].includes(f.functionName)) {
      fnSelf.set(f.functionName, (fnSelf.get(f.functionName) ?? 0) + dt);
      continue;
    }
    const file = moduleOf(f.url ?? '', f.lineNumber);
    const key = `${f.functionName || '(anon)'} ${file}:${f.lineNumber}`;
    fnSelf.set(key, (fnSelf.get(key) ?? 0) + dt);
    fileSelf.set(file, (fileSelf.get(file) ?? 0) + dt);
  }
  lines.push(
    '  tasks over 8 ms (start after tap, length, inclusive time of what ran inside; then JS modules):',
  );
  for (const task of tasks) {
    lines.push(task.head);
    const mods = new Map<string, number>();
    for (let i = 0; i + 1 < samples.length; i += 1) {
      const s = samples[i];
      if (s.ts < task.from || s.ts > task.to) continue;
      const n = nodes.get(s.node);
      if (!n) continue;
      // Frames without an address keep their function name, so entries such as (program) show up
      // beside the modules here.
      const k = n.callFrame.url
        ? moduleOf(n.callFrame.url, n.callFrame.lineNumber)
        : n.callFrame.functionName;
      mods.set(k, (mods.get(k) ?? 0) + Math.min(samples[i + 1].ts - s.ts, 10000));
    }
    const top = [...mods].sort((a, b) => b[1] - a[1]).slice(0, 7);
    lines.push(`           ${top.map(([k, us]) => `${k} ${(us / 1000).toFixed(0)}`).join(', ')}`);
  }
  lines.push('  JS self time by module:');
  for (const [k, us] of [...fileSelf].sort((a, b) => b[1] - a[1]).slice(0, 30))
    lines.push(`    ${k.padEnd(50)} ${(us / 1000).toFixed(1)} ms`);
  lines.push('  JS self time by function:');
  for (const [k, us] of [...fnSelf].sort((a, b) => b[1] - a[1]).slice(0, 12))
    lines.push(`    ${k.slice(0, 70).padEnd(70)} ${(us / 1000).toFixed(1)} ms`);
  return lines;
}

async function main(): Promise<void> {
  // Anything other than "cart", including no argument, measures goods.
  const what = (process.argv[2] === 'cart' ? 'cart' : 'goods') as 'goods' | 'cart';
  const runs = Number(process.argv[3] ?? 1);
  const fixture = await createFixtureServer({ port: 0, staticDir: webDistDir() });
  try {
    const times: number[] = [];
    for (let i = 0; i < runs; i += 1) {
      const { events, since } = await once(fixture.origin, what);
      times.push(since);
      console.log(`${what} run ${i + 1}: ${since.toFixed(0)} ms (page clock)`);
      if (process.env.NO_TRACE) continue;
      for (const line of summarise(events)) console.log(line);
      if (process.env.TRACE_OUT)
        fs.writeFileSync(process.env.TRACE_OUT, JSON.stringify({ traceEvents: events }));
    }
    console.log(`${what}: median ${median(times).toFixed(0)} ms of ${runs}`);
  } finally {
    await fixture.close();
  }
}

// Nothing catches a failure here, so a rejected main ends the process through Node's handling of
// unhandled rejections, after the finally block has closed the fixture server.
void main();
