import type { FastifyInstance } from 'fastify';
import { startSession } from '../identity.ts';
import type { SignedIn } from './helpers.ts';

/** A new account with nothing of its own yet, signed in by the application's headers; `n` keeps ids apart. */
export function newcomer(app: FastifyInstance, n: number): SignedIn {
  const uid = `ee${n.toString(16).padStart(14, '0')}`;
  const { lastInsertRowid } = app.db
    .prepare(
      `INSERT INTO users (uid, nickname, avatar_url, created_at)
       VALUES (?, ?, '/img/avatar/1.png', 0)`,
    )
    .run(uid, `新用户${n}`);
  const userId = Number(lastInsertRowid);
  const { token } = startSession(app.db, userId, 'app', app.settings.sessionLifetime, app.now());
  return { userId, uid, headers: { 'x-user': uid, 'x-token': token } };
}
