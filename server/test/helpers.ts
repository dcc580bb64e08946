import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildApp } from '../app.ts';
import { csrfToken, startSession } from '../identity.ts';
import { testSettings, type ServiceSettings } from '../settings.ts';
import { seededDb } from './database.ts';

/** The two ways a client proves who it is: the application's headers or the web cookies. */
export type IdentityForm = 'app' | 'web';
export const IDENTITY_FORMS: IdentityForm[] = ['app', 'web'];

/**
 * A fresh service on a seeded in-memory database. Its clock starts at the tests' instant unless
 * the overrides give another, and the demo content is made on that clock's day.
 */
export async function testApp(overrides: Partial<ServiceSettings> = {}): Promise<FastifyInstance> {
  const settings = testSettings(overrides);
  return buildApp({ db: await seededDb(settings), settings });
}

export interface SignedIn {
  userId: number;
  uid: string;
  /** the headers that carry the identity, request token included for the web form */
  headers: Record<string, string>;
}

/** Signs a seeded account in, in either identity form, without going through a login route. */
export async function signIn(
  app: FastifyInstance,
  form: IdentityForm,
  username = 'demo',
): Promise<SignedIn> {
  const user = await app.db.get<{ id: number; uid: string }>(
    'SELECT id, uid FROM users WHERE username = ?',
    [username],
  );
  if (!user) throw new Error(`no account ${username}`);
  const { token } = await startSession(
    app.db,
    user.id,
    form,
    app.settings.sessionLifetime,
    app.now(),
  );
  if (form === 'app') {
    return { userId: user.id, uid: user.uid, headers: { 'x-user': user.uid, 'x-token': token } };
  }
  const csrf = csrfToken(token);
  return {
    userId: user.id,
    uid: user.uid,
    headers: { cookie: `sid=${token}; token=${csrf}; isLogin=true`, 'x-csrf': csrf },
  };
}

/** The envelope of an answer. */
export function envelope<T = Record<string, unknown>>(
  res: LightMyRequestResponse,
): { success: boolean; info: string; data: T } {
  return res.json() as { success: boolean; info: string; data: T };
}

/** A form body as the client sends it. */
export function form(fields: Record<string, string | string[]>): {
  payload: string;
  headers: Record<string, string>;
} {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(fields)) {
    for (const one of Array.isArray(value) ? value : [value]) params.append(key, one);
  }
  return {
    payload: params.toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  };
}

/** Posts a form body as the client sends it, with the request's own headers and address. */
export function postForm(
  app: FastifyInstance,
  url: string,
  fields: Record<string, string | string[]>,
  headers: Record<string, string> = {},
  remoteAddress?: string,
) {
  const body = form(fields);
  return app.inject({
    method: 'POST',
    url,
    payload: body.payload,
    headers: { ...body.headers, ...headers },
    remoteAddress,
  });
}

/**
 * An answer whose shape a test does not declare: the test asserts on the nested fields it reads,
 * so a checked type would only restate those assertions.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Loose = Record<string, any>;

/** A page signature of the social app's share set-up, as `/wechat/config` answers it. */
export interface PageSignature {
  timestamp: number;
  noncestr: string;
  signature: string;
}

/** Whether the stand-in SDK accepts `signed` as the signature of the page at `url`. */
export async function signsPage(
  app: FastifyInstance,
  signed: PageSignature,
  url: string,
): Promise<boolean> {
  const query = new URLSearchParams({
    url,
    timestamp: String(signed.timestamp),
    noncestr: signed.noncestr,
    signature: signed.signature,
  });
  return (await app.inject({ url: `/stand-in/wechat/verify?${query}` })).json().valid;
}
