/**
 * Sends randomised and hostile requests over every route of the reference service and prints
 * the figures: requests sent, answers by status, and every fault (5xx) with the request that
 * caused it. The routes come from the service's own route table; each is asked with broken and
 * hostile path values, queries and bodies, in either identity form or none, from a service of
 * its own (development mode, so the stand-ins and the record store are there too).
 *
 *   npx tsx scripts/fuzz-api.ts            FUZZ_PER_ROUTE (300), FUZZ_SEED (1), FUZZ_PARALLEL (16)
 *   npx tsx scripts/fuzz-api.ts --production   the production mode's routes instead
 */
import { buildApp } from '../server/app.ts';
import { openDb } from '../server/db/index.ts';
import type { RouteEntry as DeclaredRoute } from '../server/route-table.ts';
import { settingsFromEnv } from '../server/settings.ts';
import { startService } from './service.ts';

const PER_ROUTE = Number(process.env.FUZZ_PER_ROUTE ?? 300);
const SEED = Number(process.env.FUZZ_SEED ?? 1);
const PARALLEL = Number(process.env.FUZZ_PARALLEL ?? 16);
const PRODUCTION = process.argv.includes('--production');
const SECRETS = { ORVANE_WECHAT_SECRET: 'fuzz-wechat', ORVANE_CONTENT_SECRET: 'fuzz-content' };

/** A seeded random source, so a run can be repeated. */
function randomFrom(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!,
    chance: (p: number) => next() < p,
  };
}
const random = randomFrom(SEED);

/** Values a field may be sent, from the plausible to the hostile. */
const HOSTILE = [
  '',
  '0',
  '-1',
  '1',
  '1001',
  '2',
  '99999999999999999999',
  '1e999',
  'Infinity',
  'NaN',
  '0x10',
  '1.5',
  ' 1',
  'true',
  'null',
  'undefined',
  '[]',
  '{}',
  '__proto__',
  'constructor',
  'a'.repeat(16),
  'i8zid1yiihmzum40',
  '20270615',
  '20180231',
  'wechat',
  'alipay',
  'success',
  "' OR 1=1 --",
  '"; DROP TABLE users; --',
  '<script>alert(1)</script>',
  '<img src=x onerror=alert(1)>',
  'javascript:alert(1)//mailto:',
  '../../../../etc/passwd',
  '..%2f..%2fetc%2fpasswd',
  '/etc/passwd',
  'http://169.254.169.254/latest/meta-data/',
  '%00',
  '\u0000',
  '%ED%A0%80',
  '😀'.repeat(40),
  '中文'.repeat(300),
  'x'.repeat(5000),
  '%E4%B8%AD',
  '%ZZ',
  '{"a":1}',
  '&lt;b&gt;',
];

/** A field's value: often one the route's schema might take, else a hostile one. */
function value(schema: { enum?: unknown[]; default?: unknown } | undefined): string {
  if (schema?.enum && random.chance(0.4)) return String(random.pick(schema.enum));
  return random.pick(HOSTILE);
}

type Props = Record<string, { enum?: unknown[] }>;
const propertiesOf = (schema: unknown): Props =>
  ((schema as { properties?: Props } | undefined)?.properties ?? {}) as Props;

/** The route's path with each parameter filled in, percent-encoded or raw. */
function pathOf(route: DeclaredRoute): string {
  const params = propertiesOf(route.schema.params);
  return route.url.replace(/:(\w+)/g, (_all, name: string) => {
    const text = value(params[name]);
    return random.chance(0.8) ? encodeURIComponent(text) : text.replace(/[/?#]/g, '');
  });
}

/** A query of the route's own fields and some it does not know, some repeated. */
function queryOf(route: DeclaredRoute): string {
  const query = new URLSearchParams();
  for (const [name, field] of Object.entries(propertiesOf(route.schema.querystring))) {
    if (random.chance(0.8)) query.append(name, value(field));
    if (random.chance(0.1)) query.append(name, value(field));
  }
  if (random.chance(0.3))
    query.append(random.pick(['x', '__proto__[a]', 'constructor', 'q']), value(undefined));
  const text = query.toString();
  return text ? `?${text}` : '';
}

/** A body: a form of the route's fields, JSON of any depth, or bytes that are neither. */
function bodyOf(route: DeclaredRoute): { body?: string; type?: string } {
  const fields = Object.entries(propertiesOf(route.schema.body));
  const kind = random.int(0, 9);
  if (kind < 6) {
    const form = new URLSearchParams();
    for (const [name, field] of fields) {
      if (random.chance(0.85)) form.append(random.chance(0.1) ? `${name}[]` : name, value(field));
    }
    return { body: form.toString(), type: 'application/x-www-form-urlencoded' };
  }
  if (kind < 8) {
    const depth = random.pick([1, 2, 50, 3000]);
    const inner = Object.fromEntries(fields.map(([name, field]) => [name, value(field)]));
    const json = `${'['.repeat(depth - 1)}${JSON.stringify(inner)}${']'.repeat(depth - 1)}`;
    return { body: random.chance(0.5) ? json : `{"a":${json}}`, type: 'application/json' };
  }
  if (kind < 9) return { body: '{"unterminated":', type: 'application/json' };
  return {
    body: 'x'.repeat(random.pick([10, 70_000, 1_100_000])),
    type: random.pick(['text/plain', 'application/octet-stream']),
  };
}

/** A text as a header can carry it: its UTF-8 bytes one a character, without control characters. */
const headerText = (text: string) =>
  Buffer.from(text.slice(0, 200))
    .toString('latin1')
    .replace(/\p{Cc}/gu, '')
    .trim();

interface Identity {
  headers: Record<string, string>;
}

/** Who the request says it is: nobody, a real sign-in, or forged headers and cookies. */
function identityOf(signedIn: Identity): Record<string, string> {
  switch (random.int(0, 5)) {
    case 0:
      return signedIn.headers;
    case 1:
      return { 'x-user': headerText(value(undefined)), 'x-token': headerText(value(undefined)) };
    case 2:
      return {
        cookie: `sid=${headerText(value(undefined))}; uid=de0e10be0000face; rememberMe=9999999999999`,
        'x-csrf': headerText(value(undefined)),
      };
    default:
      return {};
  }
}

const METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'];

interface Figures {
  sent: number;
  byStatus: Map<string, number>;
  faults: string[];
}

async function send(base: string, route: DeclaredRoute, signedIn: Identity, figures: Figures) {
  const method = random.chance(0.9) ? route.method : random.pick(METHODS);
  const url = `${base}${pathOf(route)}${queryOf(route)}`;
  const headers: Record<string, string> = {
    ...identityOf(signedIn),
    ...(random.chance(0.2) ? { origin: random.pick(['http://evil.example', 'null', base]) } : {}),
    ...(random.chance(0.2) ? { host: random.pick(['evil.example', 'localhost:1', '[::1]']) } : {}),
    'accept-encoding': random.pick(['br', 'gzip', 'identity', 'br;q=0, gzip;q=0', '*']),
  };
  const hasBody = method !== 'GET' && method !== 'DELETE' && random.chance(0.9);
  const { body, type } = hasBody ? bodyOf(route) : {};
  if (type) headers['content-type'] = type;
  figures.sent += 1;
  let status: string;
  try {
    const answer = await fetch(url, { method, headers, body, redirect: 'manual' });
    status = String(answer.status);
    const text = await answer.text();
    if (answer.status >= 500)
      figures.faults.push(`${status} ${method} ${url.slice(0, 200)} → ${text.slice(0, 120)}`);
  } catch (error) {
    status = `no answer (${(error as Error).cause ?? (error as Error).message})`.slice(0, 80);
  }
  figures.byStatus.set(status, (figures.byStatus.get(status) ?? 0) + 1);
}

/** The route table of a service like the one started, read off one built here. */
async function routeTable(): Promise<DeclaredRoute[]> {
  const settings = settingsFromEnv(SECRETS, {
    production: PRODUCTION,
    development: !PRODUCTION,
    demoContent: true,
    listen: 'http://127.0.0.1:8080',
  });
  const app = await buildApp({ db: await openDb(':memory:'), settings });
  await app.ready();
  // the service's own routes; a plugin's routes for its own files (`hide`) are not the API's
  const table = app.routeTable.filter(
    (r) => !['HEAD', 'OPTIONS'].includes(r.method) && !(r.schema as { hide?: boolean }).hide,
  );
  await app.close();
  return table;
}

async function main(): Promise<void> {
  Object.assign(process.env, SECRETS, { ORVANE_LOGIN_LIMIT: '1000000' });
  const routes = await routeTable();
  const service = await startService(PRODUCTION ? ['--production', '--demo'] : ['--dev']);
  const figures: Figures = { sent: 0, byStatus: new Map(), faults: [] };
  try {
    const session = await fetch(`${service.url}/api/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'username=demo&password=orvane-demo',
    }).then((res) => res.json() as Promise<{ data: { uid: string; accessToken: string } }>);
    const signedIn = {
      headers: { 'x-user': session.data.uid, 'x-token': session.data.accessToken },
    };
    const work = routes.flatMap((route) => Array.from({ length: PER_ROUTE }, () => route));
    for (let i = work.length - 1; i > 0; i--) {
      const j = random.int(0, i);
      [work[i], work[j]] = [work[j]!, work[i]!];
    }
    const started = Date.now();
    const worker = async () => {
      for (let route = work.pop(); route; route = work.pop()) {
        await send(service.url, route, signedIn, figures);
      }
    };
    await Promise.all(Array.from({ length: PARALLEL }, worker));
    const alive = await fetch(`${service.url}/api/config`).then(
      (res) => res.ok,
      () => false,
    );
    console.log(`Routes: ${routes.length} (${PRODUCTION ? 'production' : 'development'} mode)`);
    console.log(`Requests: ${figures.sent} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    console.log('Answers by status:');
    for (const [status, count] of [...figures.byStatus].sort())
      console.log(`  ${status}: ${count}`);
    console.log(`Faults (5xx): ${figures.faults.length}`);
    for (const fault of figures.faults.slice(0, 30)) console.log(`  ${fault}`);
    console.log(`The service answers after the run: ${alive ? 'yes' : 'NO'}`);
    process.exitCode = figures.faults.length === 0 && alive ? 0 : 1;
  } finally {
    service.stop();
  }
}

await main();
