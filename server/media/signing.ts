import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * Signs the addresses of book packages, so the content host serves a package only to a reader
 * that the service gave the address to. The key comes from ORVANE_CONTENT_SECRET; without it a
 * key is made at start-up, and signatures handed out before a restart stop working.
 */
const SECRET = process.env.ORVANE_CONTENT_SECRET
  ? Buffer.from(process.env.ORVANE_CONTENT_SECRET)
  : randomBytes(32);
const LIFETIME = 6 * 3_600_000;

function mac(key: string, expires: number): string {
  return createHmac('sha256', SECRET).update(`${key}.${expires}`).digest('hex');
}

/** The query text that opens the package of `key` until it expires. */
export function packageSignature(key: string, now: number): string {
  const expires = now + LIFETIME;
  return `expires=${expires}&sign=${mac(key, expires)}`;
}

export function validSignature(
  key: string,
  query: { expires?: string; sign?: string },
  now: number,
): boolean {
  const expires = Number(query.expires);
  if (!Number.isSafeInteger(expires) || expires <= now || !query.sign) return false;
  const expected = Buffer.from(mac(key, expires));
  const given = Buffer.from(query.sign);
  return given.length === expected.length && timingSafeEqual(given, expected);
}
