import type { AddressInfo } from 'node:net';
import { buildApp } from '../app.ts';
import { connect } from '../db/index.ts';
import { testSettings } from '../settings.ts';

/**
 * A service process on its own connection to a shared database (migrated and seeded by the
 * test, at `location`), on a free loopback port, which it reports. Told `{ retitle: aid, title }`, it changes an
 * article on its own connection, as an editor's write to this process would, and answers 'done'.
 */
const { location, loginLimit } = JSON.parse(process.argv[2]!) as {
  location: string;
  loginLimit: number;
};
const db = connect(location);
const app = await buildApp({
  db,
  settings: testSettings({ loginLimit: { max: loginLimit, windowMs: 60_000 } }),
});
await app.listen({ port: 0, host: '127.0.0.1' });
process.on('message', (message: { retitle: string; title: string } | 'stop') => {
  if (message === 'stop') {
    void app
      .close()
      .then(() => db.close())
      .then(() => process.exit(0));
    return;
  }
  void db
    .run('UPDATE articles SET title = ? WHERE aid = ?', [message.title, message.retitle])
    .then(() => process.send!('done'));
});
process.send!({ port: (app.server.address() as AddressInfo).port });
