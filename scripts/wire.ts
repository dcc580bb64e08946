import { createServer, request, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';

/** One request that reached the service, with the file it was answered with, as sent. */
export interface Fetch {
  path: string;
  status: number;
  /** what the browser fetched it as (`Sec-Fetch-Dest`: document, script, style, empty …) */
  dest: string;
  /** the bytes on the wire, after any compression of the service */
  wire: number;
  /** the answer's body, uncompressed */
  body: Buffer;
}

function decoded(body: Buffer, headers: IncomingHttpHeaders): Buffer {
  switch (headers['content-encoding']) {
    case 'br':
      return brotliDecompressSync(body);
    case 'gzip':
      return gunzipSync(body);
    case 'deflate':
      return inflateSync(body);
    default:
      return body;
  }
}

/**
 * A loopback proxy in front of the service that records every request passing through it. What
 * the browser takes from its memory or disk cache, or from a service worker's cache, never
 * reaches it: what it records is exactly what was fetched from the network, each time it was.
 * The addresses of `pages` it answers itself, with those pages, and records nothing of them.
 */
export async function recordingProxy(
  target: string,
  pages: Record<string, string> = {},
): Promise<{ url: string; fetches: Fetch[]; close(): void }> {
  const { hostname, port } = new URL(target);
  const fetches: Fetch[] = [];
  const server = createServer((incoming, outgoing) => {
    const own = pages[incoming.url ?? ''];
    if (own !== undefined) {
      outgoing.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      outgoing.end(own);
      return;
    }
    const forward = request(
      {
        hostname,
        port,
        method: incoming.method,
        path: incoming.url,
        headers: { ...incoming.headers, host: `${hostname}:${port}` },
      },
      (answer) => {
        const chunks: Buffer[] = [];
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.on('data', (chunk: Buffer) => {
          chunks.push(chunk);
          outgoing.write(chunk);
        });
        answer.on('end', () => {
          outgoing.end();
          const raw = Buffer.concat(chunks);
          fetches.push({
            path: new URL(incoming.url ?? '/', target).pathname,
            status: answer.statusCode ?? 0,
            dest: String(incoming.headers['sec-fetch-dest'] ?? ''),
            wire: raw.length,
            body: raw.length ? decoded(raw, answer.headers) : raw,
          });
        });
      },
    );
    forward.on('error', () => outgoing.destroy());
    incoming.pipe(forward);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${address.port}`,
    fetches,
    close: () => server.close(),
  };
}
