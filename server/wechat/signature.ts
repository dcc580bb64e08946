import { createHash, createHmac, randomBytes } from 'node:crypto';

/**
 * The social app's page signature: sha1 over its fields sorted by name and written as
 * name=value joined by "&". The ticket stands for the one the social app hands out against the
 * official account's secret; here it is derived from that secret, so only the service can sign.
 */
export function jsapiTicket(appId: string, secret: string): string {
  return createHmac('sha256', secret).update(`jsapi_ticket:${appId}`).digest('hex');
}

export interface SignedPage {
  noncestr: string;
  timestamp: number;
  url: string;
}

export function signature(ticket: string, page: SignedPage): string {
  const fields: Record<string, string> = {
    jsapi_ticket: ticket,
    noncestr: page.noncestr,
    timestamp: String(page.timestamp),
    url: page.url,
  };
  const text = Object.keys(fields)
    .sort()
    .map((key) => `${key}=${fields[key]}`)
    .join('&');
  return createHash('sha1').update(text).digest('hex');
}

/** A fresh set-up for the page at `url`: the time in seconds, a random nonce, the signature. */
export function signPage(ticket: string, url: string, now: number) {
  const page = {
    noncestr: randomBytes(12).toString('base64url'),
    timestamp: Math.floor(now / 1000),
    url,
  };
  return { timestamp: page.timestamp, noncestr: page.noncestr, signature: signature(ticket, page) };
}
