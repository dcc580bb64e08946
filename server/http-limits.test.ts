/*
 * Tests the limits on time, header size and connections over real TCP sockets, because injected
 * requests never pass through a socket. One listening app with tightened limits serves the first
 * group, whose helpers collect raw bytes until the connection closes and then parse them. The
 * second group needs no server and checks how the settings are read from environment variables.
 */
import type { FastifyInstance } from 'fastify';
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settingsFromEnv, testSettings } from './settings.ts';
import { testApp } from './test/helpers.ts';

/**
 * The idle limit of 5 seconds lies far above the request limit of 300 ms, so a slow request meets
 * the request limit first.
 */
const LIMITS = {
  ...testSettings().http,
  requestTimeout: 300,
  connectionTimeout: 5_000,
  maxConnections: 3,
};

let app: FastifyInstance;
let port: number;
beforeAll(async () => {
  app = await testApp({ http: LIMITS });
  // Port 0 lets the system pick a free port, which is read back once the server listens.
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as { port: number }).port;
});
afterAll(() => app.close());

/** A raw connection to the service, with what it has received and a promise of its end. */
function open(): { socket: Socket; received: () => string; closed: Promise<void> } {
  const socket = connect(port, '127.0.0.1');
  let received = '';
  socket.on('data', (chunk: Buffer) => (received += chunk));
  // Writing to a connection the server has ended can raise an error, and an `error` event without
  // a listener would be thrown; `close` still follows and settles the promise.
  socket.on('error', () => {});
  const closed = new Promise<void>((done) => socket.on('close', () => done()));
  return { socket, received: () => received, closed };
}

/** The status line and the body of a raw answer. */
function answerOf(raw: string): { status: string; body: unknown } {
  const [head = '', body = ''] = raw.split('\r\n\r\n');
  return { status: head.split('\r\n')[0] ?? '', body: JSON.parse(body) };
}

describe('the HTTP server', () => {
  it('ends a request whose body comes a byte at a time, with the envelope', async () => {
    const client = open();
    client.socket.write(
      'POST /api/session HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\n',
    );
    // A byte every 50 ms keeps the connection from being idle, and the declared 1000 bytes would
    // take 50 seconds, so only the limit on the whole request can end it in time.
    const drip = setInterval(() => client.socket.write('a'), 50);
    await client.closed;
    clearInterval(drip);
    expect(answerOf(client.received())).toEqual({
      status: 'HTTP/1.1 408 Request Timeout',
      body: { success: false, info: '请求超时' },
    });
  });

  it('answers headers too large to read with the envelope', async () => {
    const client = open();
    // The 20,000-character header exceeds Node's default limit of 16 KiB for all headers together.
    client.socket.write(
      `GET /api/config HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Filler: ${'a'.repeat(20_000)}\r\n\r\n`,
    );
    await client.closed;
    expect(answerOf(client.received())).toEqual({
      status: 'HTTP/1.1 431 Request Header Fields Too Large',
      body: { success: false, info: '请求头过大' },
    });
  });

  it('closes connections beyond its cap at once', async () => {
    const held = Array.from({ length: LIMITS.maxConnections }, open);
    // All three places must be taken before the next connection opens, or that one could slip in
    // under the cap.
    await Promise.all(held.map((c) => new Promise((done) => c.socket.on('connect', done))));
    const extra = open();
    await extra.closed;
    // The surplus connection is dropped without any HTTP answer, not even an envelope.
    expect(extra.received()).toBe('');
    for (const c of held) c.socket.destroy();
  });
});

describe('the limits of the HTTP server', () => {
  const DEMO = { production: false, development: false, demoContent: true, listen: 'http://a:1' };

  it('have defaults that end slow requests within half a minute', () => {
    expect(settingsFromEnv({}, DEMO).http).toEqual({
      requestTimeout: 30_000,
      connectionTimeout: 60_000,
      keepAliveTimeout: 5_000,
      maxRequestsPerSocket: 0,
      maxConnections: 1024,
    });
  });

  it('take their settings, and refuse one that is no whole number', () => {
    const env = { ORVANE_REQUEST_TIMEOUT_MS: '10000', ORVANE_MAX_CONNECTIONS: '64' };
    expect(settingsFromEnv(env, DEMO).http).toMatchObject({
      requestTimeout: 10_000,
      maxConnections: 64,
    });
    // The call is wrapped in a function so that `expect` can catch what it throws.
    expect(() => settingsFromEnv({ ORVANE_REQUEST_TIMEOUT_MS: 'soon' }, DEMO)).toThrow(
      'ORVANE_REQUEST_TIMEOUT_MS must be a whole number',
    );
  });
});
