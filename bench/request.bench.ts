// The request client's own cost per call (signature, headers, merging and encoding the
// fields, reading the reply) against a bare fetch of the same address: once against an
// in-memory fetch that answers at once (the client's overhead alone) and once against a
// loopback HTTP server (what a call really costs).
import http from 'node:http';
import Module from 'node:module';
import type { AddressInfo } from 'node:net';

const CALLS = 3000;
const LOOPBACK_CALLS = 400;
const DATA = { page: 2, keyword: '红 茶 & 绿茶', cat_id: 17, sort: 'price-asc', sale_code: 'A1+B2' };
const REPLY = JSON.stringify({ message: 'ok', result: { list: [1, 2, 3] } });

type RequestFn = (options: { url: string; data?: Record<string, unknown> }) => Promise<unknown>;

/** Loads the client in Node: the native toolkit it reaches through the global state is stubbed. */
function loadClient(): { request: RequestFn; getUrl: (p: string) => string } {
  const stubs: Record<string, unknown> = {
    'react-native': {
      Platform: { OS: 'web', select: (o: Record<string, unknown>) => o.web ?? o.default },
      Dimensions: { get: () => ({ width: 375, height: 812, scale: 2 }) },
      StatusBar: { currentHeight: 0 },
    },
    'expo-constants': { default: { statusBarHeight: 0, deviceName: 'bench' } },
  };
  const mod = Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown };
  const load = mod._load;
  mod._load = (request: string, ...rest: unknown[]) =>
    request in stubs ? stubs[request] : load(request, ...rest);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('../src/utils/request') as { request: RequestFn; getUrl: (p: string) => string };
}

async function timePerCall(count: number, call: () => Promise<unknown>): Promise<number> {
  for (let i = 0; i < 50; i += 1) await call();
  const start = process.hrtime.bigint();
  for (let i = 0; i < count; i += 1) await call();
  return Number(process.hrtime.bigint() - start) / 1e3 / count;
}

function bareQuery(): string {
  return Object.entries(DATA)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&');
}

export async function run(): Promise<Record<string, string | number>> {
  const server = http.createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(REPLY);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The client signs only calls to its own server: make the loopback server that one.
  const previousOrigin = process.env.EXPO_PUBLIC_SERVER_ORIGIN;
  process.env.EXPO_PUBLIC_SERVER_ORIGIN = origin;
  const { request, getUrl } = loadClient();
  const realFetch = globalThis.fetch;
  const url = `${getUrl('goods/Search/list')}?${bareQuery()}`;
  try {
    // In memory: the same reply object every time, so only the client's own work differs.
    globalThis.fetch = (async () =>
      new Response(REPLY, { headers: { 'Content-Type': 'application/json' } })) as typeof fetch;
    const bareMem = await timePerCall(CALLS, async () => (await fetch(url)).json());
    const clientMem = await timePerCall(CALLS, () => request({ url: 'goods/Search/list', data: DATA }));

    globalThis.fetch = realFetch;
    const bareNet = await timePerCall(LOOPBACK_CALLS, async () => (await fetch(url)).json());
    const clientNet = await timePerCall(LOOPBACK_CALLS, () =>
      request({ url: 'goods/Search/list', data: DATA }),
    );

    return {
      'in-memory bare fetch µs/call': bareMem.toFixed(1),
      'in-memory client µs/call': clientMem.toFixed(1),
      'client overhead µs/call': (clientMem - bareMem).toFixed(1),
      'in-memory client/bare ratio': (clientMem / bareMem).toFixed(2),
      'loopback bare fetch µs/call': bareNet.toFixed(0),
      'loopback client µs/call': clientNet.toFixed(0),
      'loopback client/bare ratio': (clientNet / bareNet).toFixed(2),
    };
  } finally {
    globalThis.fetch = realFetch;
    if (previousOrigin === undefined) delete process.env.EXPO_PUBLIC_SERVER_ORIGIN;
    else process.env.EXPO_PUBLIC_SERVER_ORIGIN = previousOrigin;
    await new Promise<void>((r) => server.close(() => r()));
  }
}
