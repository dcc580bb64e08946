/*
 * Exercises the SQLite driver on a fresh in-memory database for each test, mainly the way it
 * queues work around an open transaction. The notes table shows which writes survived, its NOT
 * NULL column offers a write that fails, and the counter's single row reveals lost updates.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Queries } from './driver.ts';
import { connectSqlite, type SqliteDb } from './sqlite.ts';

let db: SqliteDb;

beforeEach(async () => {
  db = connectSqlite(':memory:');
  await db.exec('CREATE TABLE notes (text TEXT NOT NULL); CREATE TABLE counter (n INTEGER)');
  await db.run('INSERT INTO counter (n) VALUES (0)');
});

afterEach(() => db.close());

const texts = async () =>
  (await db.all<{ text: string }>('SELECT text FROM notes ORDER BY rowid')).map((r) => r.text);

/** A promise with its resolver, to hold a transaction open while the test acts. */
function gate() {
  // The promise runs its callback at once, so `open` is set before gate() returns.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

describe('the SQLite driver', () => {
  it('keeps a write made while a transaction awaits out of it, so its rollback keeps the write', async () => {
    const held = gate();
    const inside = db.transaction(async (tx) => {
      await tx.run("INSERT INTO notes (text) VALUES ('inside')");
      await held.opened;
      throw new Error('given up');
    });
    // The transaction has already begun and made its insert when this is called, so the write is
    // queued behind it. Awaiting it here would hang: it waits for the transaction, which waits for
    // the gate.
    const outside = db.run("INSERT INTO notes (text) VALUES ('outside')");
    held.open();
    await expect(inside).rejects.toThrow('given up');
    await outside;
    expect(await texts()).toEqual(['outside']);
  });

  it('rolls back every write of a failing transaction and keeps those of one that commits', async () => {
    await db.transaction(async (tx) => {
      await tx.run("INSERT INTO notes (text) VALUES ('kept')");
    });
    const failing = db.transaction(async (tx) => {
      await tx.run("INSERT INTO notes (text) VALUES ('lost')");
      // SQLite undoes only the failing statement and leaves the transaction open, so 'lost'
      // disappears only through the driver's ROLLBACK.
      await tx.run('INSERT INTO notes (text) VALUES (NULL)');
    });
    await expect(failing).rejects.toThrow(/NOT NULL/);
    expect(await texts()).toEqual(['kept']);
    expect(db.connection.inTransaction).toBe(false);
  });

  it('runs transactions one after another, so a read and the write it decides are never split', async () => {
    // The awaits leave a gap between the read and the write. Run in turn, the five read 0 to 4 and
    // write 1 to 5; overlapping ones could read the same n and end below 5.
    const increment = (tx: Queries) => async () => {
      const row = await tx.get<{ n: number }>('SELECT n FROM counter');
      await tx.run('UPDATE counter SET n = ?', [row!.n + 1]);
    };
    await Promise.all(Array.from({ length: 5 }, () => db.transaction((tx) => increment(tx)())));
    expect(await db.get<{ n: number }>('SELECT n FROM counter')).toEqual({ n: 5 });
  });

  it('refuses a query of a transaction that has ended', async () => {
    let kept: Queries | undefined;
    await db.transaction(async (tx) => {
      kept = tx;
    });
    // The driver closes `tx` before the transaction's promise settles, so this query is already
    // refused.
    await expect(kept!.run("INSERT INTO notes (text) VALUES ('late')")).rejects.toThrow(
      'the transaction has ended',
    );
    expect(await texts()).toEqual([]);
  });

  it('reads first columns and whole rows of one statement text side by side', async () => {
    await db.run("INSERT INTO notes (text) VALUES ('a'), ('b')");
    const sql = 'SELECT text FROM notes ORDER BY rowid';
    // Plucking is a lasting mode of a prepared statement, so the driver keeps two for this text.
    // With a single one, all() would return bare values after values().
    expect(await db.values(sql)).toEqual(['a', 'b']);
    expect(await db.all(sql)).toEqual([{ text: 'a' }, { text: 'b' }]);
    expect(await db.value(sql)).toBe('a');
    expect(await db.get(sql)).toEqual({ text: 'a' });
    expect(await db.value('SELECT text FROM notes WHERE text = ?', ['none'])).toBeUndefined();
  });

  it('answers a failing statement outside a transaction as a rejection', async () => {
    // Preparing this SQL throws synchronously; the driver must turn that into a rejected promise,
    // or the error would escape before expect() is called.
    await expect(db.run('INSERT INTO nowhere VALUES (1)')).rejects.toThrow(/no such table/);
  });
});
