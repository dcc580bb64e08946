import { describe, expect, it } from 'vitest';
import { describeOnPostgres, emptyPostgresDatabase } from '../../test/postgres-db.ts';
import { openDb } from '../index.ts';
import { chooseDatabase } from './open.ts';

describe('the choice of database', () => {
  it.each([
    [undefined, 'data/orvane.db', 'sqlite', 'SQLite at data/orvane.db'],
    ['', ':memory:', 'sqlite', 'SQLite in memory'],
    [
      'postgres://orvane:s3cret-pw@db.example.com:5433/orvane',
      'data/orvane.db',
      'postgres',
      'PostgreSQL at db.example.com:5433/orvane',
    ],
    [
      'postgresql://app:p%40ss@[::1]/news%20db',
      ':memory:',
      'postgres',
      'PostgreSQL at [::1]/news db',
    ],
    [
      'postgres://postgres@localhost/orvane?host=/tmp/pg&password=s3cret-pw',
      ':memory:',
      'postgres',
      'PostgreSQL at /tmp/pg/orvane',
    ],
    [
      'postgres://postgres@/orvane?host=/tmp/pg',
      ':memory:',
      'postgres',
      'PostgreSQL at /tmp/pg/orvane',
    ],
    ['postgres:///orvane', ':memory:', 'postgres', 'PostgreSQL at localhost/orvane'],
  ])('DATABASE_URL %j with --db %s: %s, "%s"', (databaseUrl, path, dialect, described) => {
    const choice = chooseDatabase({ databaseUrl, path });
    expect(choice).toMatchObject({ dialect, described });
    expect(choice.described).not.toMatch(/s3cret|p%40ss|p@ss|app|orvane:/);
  });

  it.each([
    ['mysql://root:s3cret-pw@db.example.com/orvane', /not mysql:\/\/…/],
    ['file:///var/lib/orvane.db', /not file:\/\/…/],
    ['db.example.com s3cret-pw', /not an address/],
  ])('refuses DATABASE_URL %j without repeating it', (databaseUrl, message) => {
    const choosing = () => chooseDatabase({ databaseUrl, path: ':memory:' });
    expect(choosing).toThrow(message);
    expect(choosing).not.toThrow(/s3cret|example/);
  });
});

describeOnPostgres('opening PostgreSQL', () => {
  it('migrates a new database once, however many processes open it at once', async () => {
    const { url, drop } = await emptyPostgresDatabase();
    const opened = await Promise.all(
      [1, 2, 3].map(() => openDb(chooseDatabase({ databaseUrl: url, path: ':memory:' }).location)),
    );
    try {
      expect(opened.map((db) => db.dialect)).toEqual(['postgres', 'postgres', 'postgres']);
      expect(await opened[0]!.all('SELECT name FROM migrations')).toEqual([
        { name: '001-schema.sql' },
      ]);
      expect(await opened[1]!.get('SELECT version FROM content_version')).toEqual({
        version: 0,
      });
    } finally {
      await Promise.all(opened.map((db) => db.close()));
      await drop();
    }
  });
});
