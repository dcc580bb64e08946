export interface DatabaseSetting {
  /** DATABASE_URL: a `postgres://` or `postgresql://` address, which wins over `path` */
  databaseUrl?: string | undefined;
  /** --db: the SQLite file, or ':memory:' */
  path: string;
}

export interface DatabaseChoice {
  dialect: 'postgres' | 'sqlite';
  /** what the service opens: the PostgreSQL address or the SQLite file */
  location: string;
  described: string;
}

const POSTGRES_SCHEMES = new Set(['postgres:', 'postgresql:']);

/**
 * Which database the service uses, and how to say so at start without its secrets: PostgreSQL
 * when DATABASE_URL is set ("PostgreSQL at host:port/database", never the user or password),
 * SQLite at `path` otherwise. Any other kind of address is refused, naming only its scheme, as
 * the rest may hold a password.
 */
export function chooseDatabase({ databaseUrl, path }: DatabaseSetting): DatabaseChoice {
  if (!databaseUrl) {
    const described = path === ':memory:' ? 'SQLite in memory' : `SQLite at ${path}`;
    return { dialect: 'sqlite', location: path, described };
  }
  const address = parsed(databaseUrl);
  if (!POSTGRES_SCHEMES.has(address.protocol)) {
    throw new Error(
      `DATABASE_URL must be a postgres:// or postgresql:// address, not ${address.protocol}//…`,
    );
  }
  // A socket folder given as ?host= is where the server is, whatever the host part says.
  const server = address.searchParams.get('host') ?? (address.host || 'localhost');
  const database = decodeURIComponent(address.pathname.slice(1));
  return {
    dialect: 'postgres',
    location: databaseUrl,
    described: `PostgreSQL at ${server}/${database}`,
  };
}

/**
 * The address read as the PostgreSQL client reads it, which also takes a user without a host
 * ("postgres://user@/db?host=/socket/folder").
 */
function parsed(databaseUrl: string): URL {
  for (const form of [databaseUrl, databaseUrl.replace('@/', '@localhost/')]) {
    if (URL.canParse(form)) return new URL(form);
  }
  throw new Error('DATABASE_URL is not an address: give a postgres:// address');
}
