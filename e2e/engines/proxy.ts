/**
 * The network between one browser and the reference service: a loopback proxy that the browser
 * reaches the client through. It can be cut, as a train enters a tunnel: every request, on a new
 * connection or a kept one, then ends without an answer, whatever the engine (classic WebDriver
 * has no offline mode). It records the status of every answer, so a failed request shows in any
 * engine, and it puts the fault collector into every page it delivers.
 */
import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { COLLECTOR } from './collector.ts';

export interface Answered {
  method: string;
  path: string;
  status: number;
}

export interface Network {
  /** the origin the browser opens the client at */
  url: string;
  /** every answer that came through, in order */
  answered: Answered[];
  /**
   * Cuts the network or brings it back; a cut may spare the paths that `kept` matches (the phone
   * application carries its own files, so only its answers and pictures need the network).
   */
  setOnline(isOnline: boolean, kept?: RegExp): void;
  close(): Promise<void>;
}

const withCollector = (page: string) =>
  page.replace(/<head>/i, `<head><script>${COLLECTOR}</script>`);

/** Passes one request on to the service; a page comes back uncompressed, with the collector in it. */
function forward(
  target: URL,
  incoming: IncomingMessage,
  outgoing: ServerResponse,
  record: (a: Answered) => void,
) {
  const headers = { ...incoming.headers };
  // the service compresses what it can: only a page is read here, so only a page asks for none
  if (
    incoming.headers['sec-fetch-dest'] === 'document' ||
    incoming.headers.accept?.includes('text/html')
  )
    delete headers['accept-encoding'];
  const onward = request(
    {
      hostname: target.hostname,
      port: target.port,
      method: incoming.method,
      path: incoming.url,
      headers,
    },
    (answer) => {
      const status = answer.statusCode ?? 502;
      record({ method: incoming.method ?? 'GET', path: incoming.url ?? '/', status });
      const isPage =
        String(answer.headers['content-type'] ?? '').startsWith('text/html') &&
        !answer.headers['content-encoding'];
      if (!isPage) {
        outgoing.writeHead(status, answer.headers);
        answer.pipe(outgoing);
        return;
      }
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => {
        const body = withCollector(Buffer.concat(chunks).toString('utf8'));
        const headers = { ...answer.headers, 'content-length': String(Buffer.byteLength(body)) };
        // the page is no longer the service's bytes: no validator of those may stand for it
        delete headers.etag;
        outgoing.writeHead(status, headers);
        outgoing.end(body);
      });
    },
  );
  onward.on('error', () => outgoing.destroy());
  incoming.pipe(onward);
}

/**
 * A network to the service at `target`, listening on `port` (an origin the service was told to
 * name in its absolute addresses).
 */
export async function network(target: string, port: number): Promise<Network> {
  const service = new URL(target);
  const answered: Answered[] = [];
  const sockets = new Set<Socket>();
  let isOnline = true;
  let spared: RegExp | undefined;
  const server = createServer((incoming, outgoing) => {
    if (!isOnline && !spared?.test(incoming.url ?? '')) {
      incoming.socket.destroy();
      return;
    }
    forward(service, incoming, outgoing, (a) => answered.push(a));
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  return {
    url: `http://127.0.0.1:${port}`,
    answered,
    setOnline(value, kept) {
      isOnline = value;
      spared = kept;
      if (!value) for (const socket of sockets) socket.destroy();
    },
    close: () =>
      new Promise<void>((done) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => done());
      }),
  };
}
