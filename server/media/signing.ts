import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * Signs the addresses of book packages, so the content host serves a package only to a reader
 * that the service gave the address to. The secret is the settings' `contentSecret`.
 */
const LIFETIME = 6 * 3_600_000;

function mac(secret: string, key: string, expires: number): string {
  return createHmac('sha256', secret).update(`${key}.${expires}`).digest('hex');
}

/** The query text that opens the package of `key` until it expires. */
export function packageSignature(secret: string, key: string, now: number): string {
  const expires = now + LIFETIME;
  return `expires=${expires}&sign=${mac(secret, key, expires)}`;
}

export function validSignature(
  secret: string,
  key: string,
  query: { expires?: string; sign?: string },
  now: number,
): boolean {
  const expires = Number(query.expires);
  if (!Number.isSafeInteger(expires) || expires <= now || !query.sign) return false;
  const expected = Buffer.from(mac(secret, key, expires));
  const given = Buffer.from(query.sign);
  return given.length === expected.length && timingSafeEqual(given, expected);
}
