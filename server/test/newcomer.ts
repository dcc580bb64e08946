import type { FastifyInstance } from 'fastify';
import { startSession } from '../identity.ts';
import type { SignedIn } from './helpers.ts';

/** A new account with nothing of its own yet, signed in by the application's headers; `n` keeps ids apart. */
export async function newcomer(app: FastifyInstance, n: number): Promise<SignedIn> {
  const uid = `ee${n.toString(16).padStart(14, '0')}`;
  const added = await app.db.get<{ id: number }>(
    `INSERT INTO users (uid, nickname, avatar_url, created_at)
     VALUES (?, ?, '/img/avatar/1.png', 0) RETURNING id`,
    [uid, `新用户${n}`],
  );
  const userId = added!.id;
  const { token } = await startSession(
    app.db,
    userId,
    'app',
    app.settings.sessionLifetime,
    app.now(),
  );
  return { userId, uid, headers: { 'x-user': uid, 'x-token': token } };
}
