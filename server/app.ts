import compress from '@fastify/compress';
import cookie from '@fastify/cookie';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { parse as parseQuery } from 'node:querystring';
import { answerCache } from './cache/index.ts';
import type { Db } from './db/index.ts';
import { clientFiles } from './client-files.ts';
import { COMPRESS_THRESHOLD } from './compression.ts';
import { answerBadAddress, answerError } from './errors.ts';
import { identity } from './identity.ts';
import { limits } from './limits.ts';
import { contentHost } from './media/content.ts';
import { media } from './media/index.ts';
import { originOf } from './origins.ts';
import { enforceRouteRules } from './route-rules.ts';
import { keepRouteTable } from './route-table.ts';
import { apiRoutes } from './routes/index.ts';
import { finiteNumbers, registerSchemas } from './schemas/index.ts';
import type { ServiceSettings } from './settings.ts';
import { shell } from './shell.ts';
import { signedIn } from './signed-in.ts';
import { securityHeaders } from './headers.ts';
import { answerClientError } from './client-errors.ts';
import { standIns } from './standins/index.ts';

export interface AppOptions {
  db: Db;
  settings: ServiceSettings;
  /** the built client to serve; left out by the service tests */
  clientDir?: string;
  /** the device simulator's script, served as the native bridge when a device is simulated */
  simulatorScript?: string;
  /** simulate this device for every request (`--device`) */
  device?: 'android' | 'ios';
  logger?: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    settings: ServiceSettings;
    /** the time by the settings' clock, in ms since the epoch */
    now(): number;
  }
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { http, trustProxy } = options.settings;
  const app = Fastify({
    logger: options.logger ? { level: 'info' } : false,
    routerOptions: { ignoreTrailingSlash: true },
    ajv: { customOptions: { strictNumbers: true }, plugins: [finiteNumbers] },
    frameworkErrors: answerBadAddress,
    clientErrorHandler: answerClientError,
    trustProxy,
    requestTimeout: http.requestTimeout,
    connectionTimeout: http.connectionTimeout,
    keepAliveTimeout: http.keepAliveTimeout,
    maxRequestsPerSocket: http.maxRequestsPerSocket,
    // The HTTP server ends slow requests only with the timeout it was made with; it checks the
    // unfinished ones this often, so none outlives its timeout by much.
    http: {
      requestTimeout: http.requestTimeout,
      connectionsCheckingInterval: Math.min(1_000, http.requestTimeout || 30_000),
    },
  }).withTypeProvider<TypeBoxTypeProvider>();
  app.server.maxConnections = http.maxConnections;
  app.decorate('db', options.db);
  app.decorate('settings', options.settings);
  app.decorate('now', options.settings.clock);
  const originFor = originOf(options.settings);
  app.decorateRequest('serviceOrigin', {
    getter(this: FastifyRequest) {
      return originFor(this.protocol, this.host);
    },
  });
  registerSchemas(app);
  enforceRouteRules(app);
  keepRouteTable(app);
  app.setErrorHandler(answerError);
  securityHeaders(app);

  const clientDir = options.clientDir;
  const built = clientDir !== undefined && existsSync(join(clientDir, 'index.html'));
  if (built) await clientFiles(app, clientDir);
  // Answers the same for every reader are kept compressed; the rest travel compressed per
  // request, pictures excepted, which are compressed already.
  await app.register(answerCache, {
    db: options.db,
    clock: options.settings.clock,
    limit: options.settings.answerCacheBytes,
  });
  await app.register(compress, { global: true, threshold: COMPRESS_THRESHOLD });
  await app.register(cookie);
  // Repeated form fields such as options[] arrive as lists.
  await app.register(formbody, { parser: (body) => parseQuery(body) });
  await app.register(cors, {
    origin: options.settings.clientOrigins,
    credentials: true,
    allowedHeaders: ['Content-Type', 'X-Agent', 'X-User', 'X-Token', 'X-Csrf'],
  });
  await app.register(identity, { db: options.db, settings: options.settings });
  await app.register(signedIn);
  await app.register(limits);

  await app.register(apiRoutes, { prefix: '/api' });
  await app.register(media, { prefix: '/img' });
  await app.register(contentHost, { prefix: '/content' });
  if (!options.settings.production) await app.register(standIns);

  await app.register(shell, {
    clientDir: built ? clientDir : undefined,
    simulatorScript: options.simulatorScript,
    device: options.device,
  });
  return app;
}
