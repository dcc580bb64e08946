/*
 * Tests freshPostgresDb on a real server: simultaneous requests share one fill, and a fill that
 * throws leaves nothing for a later call to copy. Each template gets a random name, so one made
 * earlier in the run cannot keep fill from being called.
 */
import { randomUUID } from 'node:crypto';
import { expect, it } from 'vitest';
import type { Db } from '../db/driver.ts';
import { describeOnPostgres, freshPostgresDb, type Template } from './postgres-db.ts';

const nameOf = async (db: Db) =>
  (await db.get<{ name: string }>('SELECT current_database() AS name'))!.name;

describeOnPostgres('a PostgreSQL database per test file', () => {
  it('copies a template filled once, each copy its own, dropped when closed', async () => {
    let fills = 0;
    const template: Template = {
      name: `notes ${randomUUID()}`,
      fill: async (db) => {
        fills++;
        await db.exec("CREATE TABLE notes (text TEXT); INSERT INTO notes VALUES ('filled')");
      },
    };
    // Both calls want the same template's advisory lock; whichever waits finds the template made
    // and only copies it.
    const [first, second] = await Promise.all([
      freshPostgresDb(template),
      freshPostgresDb(template),
    ]);
    expect(fills).toBe(1);
    await first.run("INSERT INTO notes VALUES ('first only')");
    expect(await second.all('SELECT text FROM notes')).toEqual([{ text: 'filled' }]);
    // the schema is there too
    expect(await second.get('SELECT version FROM content_version')).toEqual({ version: 0 });

    // The name must be read while the connection is open; pg_database spans the server, so the
    // second copy can look it up afterwards.
    const dropped = await nameOf(first);
    await first.close();
    expect(
      await second.get('SELECT 1 AS found FROM pg_database WHERE datname = ?', [dropped]),
    ).toBeUndefined();
    await second.close();
  });

  it('leaves no half-filled template behind: the next file fills it again', async () => {
    let fills = 0;
    const template: Template = {
      name: `failing ${randomUUID()}`,
      fill: async () => {
        fills++;
        // Had the failed template stayed, the second call would copy it and fills would stay at 1.
        if (fills === 1) throw new Error('the seed failed');
      },
    };
    await expect(freshPostgresDb(template)).rejects.toThrow('the seed failed');
    const db = await freshPostgresDb(template);
    expect(fills).toBe(2);
    await db.close();
  });
});
