import Fastify from 'fastify';
import { request } from 'node:http';

/**
 * The ceiling of the benchmark: a bare Fastify server that answers one body as a constant, the
 * bytes and headers the service answered `--from` with. Prints its address once it listens.
 */
const [from, encoding] = process.argv.slice(2);
if (!from || !encoding) throw new Error('usage: ceiling.ts <address> <encoding>');

const { body, type } = await new Promise<{ body: Buffer; type: string }>((resolve, reject) => {
  request(from, { headers: { 'accept-encoding': encoding } }, (res) => {
    const chunks: Buffer[] = [];
    res.on('data', (chunk: Buffer) => chunks.push(chunk));
    res.on('end', () =>
      resolve({ body: Buffer.concat(chunks), type: String(res.headers['content-type']) }),
    );
  })
    .on('error', reject)
    .end();
});

const app = Fastify();
app.get('/*', (_request, reply) => {
  reply.header('content-type', type).header('vary', 'accept-encoding');
  if (encoding !== 'identity') reply.header('content-encoding', encoding);
  reply.send(body);
});
console.log(await app.listen({ host: '127.0.0.1', port: 0 }));
