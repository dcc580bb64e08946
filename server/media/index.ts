import type { FastifyInstance } from 'fastify';
import { renderPicture } from './pictures.ts';

/** The image host: every address answers a generated picture of its variant's dimensions. */
export async function media(app: FastifyInstance): Promise<void> {
  app.get('/*', async (request, reply) => {
    const path = (request.params as { '*': string })['*'];
    return reply
      .type('image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .send(renderPicture(decodeURIComponent(path)));
  });
}
