/*
 * Checks what changes when the service runs in production, at three levels. The settings are first
 * read from hand-made environments, then an app built from them is asked for paths it must refuse,
 * and last the real command line is started as a child process. The first two levels share the
 * same secrets and options, while the child processes get an environment cleared of the variables
 * under test.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { spawnService } from '../scripts/service.ts';
import { buildApp } from './app.ts';
import { clockFrom } from './clock.ts';
import { MissingSettings, settingsFromEnv, TEST_NOW } from './settings.ts';
import { standInRoutes } from './test/standins.ts';
import { seededDb, valueOf } from './test/database.ts';

const SECRETS = { ORVANE_WECHAT_SECRET: 'wechat-secret', ORVANE_CONTENT_SECRET: 'content-secret' };
/** A value for each path parameter of the stand-ins, one their schemas take. */
const PARAM_VALUES: Record<string, string> = {
  type: 'wechat',
  kind: 'share',
  id: '1',
  script: 'share.js',
  order: '0'.repeat(32),
  result: 'success',
  set: 'smile',
  file: '1.gif',
};
const PRODUCTION = {
  production: true,
  development: false,
  demoContent: false,
  listen: 'http://localhost:80',
};

describe('the settings of production', () => {
  it.each([
    [{}, ['ORVANE_WECHAT_SECRET', 'ORVANE_CONTENT_SECRET']],
    [{ ORVANE_WECHAT_SECRET: 'x' }, ['ORVANE_CONTENT_SECRET']],
    [{ ORVANE_CONTENT_SECRET: 'x' }, ['ORVANE_WECHAT_SECRET']],
  ])('refuse to start without the secrets (given %o)', (env, missing) => {
    const start = () => settingsFromEnv(env, PRODUCTION);
    expect(start).toThrow(MissingSettings);
    // Joining the names with `.*` demands every missing secret in one message, in this order, so
    // an operator learns of both at once.
    expect(start).toThrow(new RegExp(missing.join('.*')));
  });

  it('trust no development origin and take the secrets given', () => {
    const settings = settingsFromEnv(SECRETS, PRODUCTION);
    expect(settings.clientOrigins).toEqual([]);
    expect(settings.origins.join()).not.toContain(':5173');
    expect(settings.wechatSecret).toBe('wechat-secret');
    expect(settings.contentSecret).toBe('content-secret');
    expect(settings.demoContent).toBe(false);
    expect(settingsFromEnv({ ...SECRETS, ORVANE_DEMO_CONTENT: 'true' }, PRODUCTION).demoContent);
  });

  it('of the demo keep the development origins and its built-in secret', () => {
    // Only `production` differs from the options above. `demoContent` is still passed as false,
    // yet the demo's settings come out with it true.
    const settings = settingsFromEnv({}, { ...PRODUCTION, production: false });
    expect(settings.clientOrigins).toContain('http://localhost:5173');
    expect(settings.wechatSecret).toBe('orvane-development-secret');
    expect(settings.demoContent).toBe(true);
  });
});

describe('a production service', () => {
  let app: FastifyInstance;
  let draft: string;
  beforeAll(async () => {
    const clientDir = mkdtempSync(join(tmpdir(), 'orvane-production-'));
    writeFileSync(join(clientDir, 'index.html'), '<!doctype html><title>Orvane</title>');
    // The clock starts from the fixed test time instead of the machine's, so that what counts as
    // published does not depend on the day the tests run.
    const settings = { ...settingsFromEnv(SECRETS, PRODUCTION), clock: clockFrom(TEST_NOW) };
    // content asked for, so that there is a draft to refuse
    const db = await seededDb(settings);
    draft = (await valueOf(db, "SELECT aid FROM articles WHERE status = 'draft'")) as string;
    app = await buildApp({ db, settings, clientDir });
  });

  it('answers no stand-in path, not even with the shell page', async () => {
    const routes = await standInRoutes(PARAM_VALUES);
    // An empty or shortened list would let the loop below pass without testing anything, so its
    // length and one known member are checked first.
    expect(routes.length).toBeGreaterThan(20);
    expect(routes.map((r) => r.url)).toContain('/cms/article/1/preview');
    for (const { method, url } of routes) {
      // Both kinds of client are tried because a request that accepts HTML could be given the
      // shell page with status 200, which would hide that the path is absent.
      for (const accept of ['text/html', 'application/json']) {
        const res = await app.inject({ method: method as 'GET', url, headers: { accept } });
        expect(res.statusCode, `${method} ${url}`).toBe(404);
        expect(res.json(), `${method} ${url}`).toEqual({
          success: false,
          info: '请求的地址不存在',
        });
      }
    }
  });

  it('serves no draft', async () => {
    // The id belongs to a draft that is in the database, so the 404 does not come from a missing
    // article. The body must not repeat the id either.
    const res = await app.inject({ url: `/cms/article/${draft}/preview` });
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain(draft);
  });

  it("answers the client's own screens with the shell page, and no other path", async () => {
    const shell = async (url: string) =>
      (await app.inject({ url, headers: { accept: 'text/html' } })).statusCode;
    // Each of these paths belongs to a client screen. The shell answers by path alone, so the
    // article id need not exist.
    for (const url of ['/', '/article/abcdefghijklmnop', '/bangumi/1001', '/user/setting']) {
      expect(await shell(url), url).toBe(200);
    }
    for (const url of ['/stand-in', '/cms', '/no-such-screen', '/agreement/raw']) {
      expect(await shell(url), url).toBe(404);
    }
  });

  it('lets no development origin call the API with credentials', async () => {
    const res = await app.inject({
      url: '/api/config',
      headers: { origin: 'http://localhost:5173' },
    });
    // Without this header a browser keeps the answer from the page that asked. The origin is the
    // one the demo's settings do list.
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });
});

/** Starts the service's command line; `printed` waits until its output holds a text. */
function run(args: string[], env: Record<string, string>) {
  // The child inherits the environment of the test run, so the three variables that decide the
  // outcome are removed first. Otherwise secrets set on the machine, or the test runner's own
  // `NODE_ENV`, would change the result. The caller's `env` is laid over afterwards and may set
  // them again.
  const own = { ...process.env };
  for (const name of ['ORVANE_WECHAT_SECRET', 'ORVANE_CONTENT_SECRET', 'NODE_ENV'])
    delete own[name];
  const { url, child } = spawnService(args, { env: { ...own, ...env } });
  let out = '';
  child.stdout!.on('data', (chunk: Buffer) => (out += chunk));
  child.stderr!.on('data', (chunk: Buffer) => (out += chunk));
  // Gives the exit code, or null when a signal ended the process.
  const ended = new Promise<number | null>((done) => child.on('exit', done));
  // Searches all the output gathered so far rather than the newest chunk, because a text can
  // arrive split over two chunks.
  const printed = (text: string) =>
    new Promise<void>((done) => child.stdout!.on('data', () => out.includes(text) && done()));
  return { url, output: () => out, ended, printed, child };
}

describe('the command line', () => {
  // Production can be asked for by the flag or by `NODE_ENV`, and both ways must end with exit
  // code 2.
  it.each([
    [['--production'], {}],
    [[], { NODE_ENV: 'production' }],
  ])(
    'in production (%o %o) refuses to start without its secrets',
    async (args, env) => {
      const started = run(args, env);
      expect(await started.ended).toBe(2);
      expect(started.output()).toMatch(/ORVANE_WECHAT_SECRET.*ORVANE_CONTENT_SECRET/);
    },
    30_000,
  );

  it('says so when it starts as the demo, and makes no demo account in production', async () => {
    const demo = run([], {});
    const production = run(['--production'], SECRETS);
    try {
      // The output is examined only after both services have printed these lines, since the checks
      // on what production does not print would mean little before it had started.
      await Promise.all([demo.printed('reader / '), production.printed('Production mode')]);
      expect(demo.output()).toMatch(/^This is the demo: .*stand-in.*$/m);
      expect(demo.output()).toContain('demo / orvane-demo');
      expect(production.output()).not.toMatch(/This is the demo|demo \/ orvane-demo/);
      const signIn = (url: string) =>
        fetch(`${url}/api/session`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: 'username=demo&password=orvane-demo',
        }).then((res) => res.json() as Promise<{ success: boolean; info: string }>);
      expect((await signIn(demo.url)).success).toBe(true);
      // The demo's credentials get the ordinary answer for a wrong name or password, so nothing
      // tells that such an account exists elsewhere.
      expect(await signIn(production.url)).toEqual({ success: false, info: '用户名或密码错误' });
    } finally {
      // Runs even when an expectation fails, since the two services would otherwise go on running
      // after the test.
      demo.child.kill();
      production.child.kill();
    }
  }, 30_000);
});
