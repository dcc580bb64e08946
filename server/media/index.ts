import type { FastifyInstance } from 'fastify';
import { renderPicture } from './pictures.ts';
import { renderVoice } from './voice.ts';

const CACHE = 'public, max-age=86400';

/**
 * The image host: every address answers a generated picture of its variant's dimensions, and
 * addresses in the voice folder answer the cards' generated voice clips.
 */
export async function media(app: FastifyInstance): Promise<void> {
  app.get('/voice/*', async (request, reply) => {
    const path = (request.params as { '*': string })['*'];
    return reply.type('audio/wav').header('Cache-Control', CACHE).send(renderVoice(path));
  });

  app.get('/*', async (request, reply) => {
    const path = (request.params as { '*': string })['*'];
    return reply
      .type('image/png')
      .header('Cache-Control', CACHE)
      .send(renderPicture(decodeURIComponent(path)));
  });
}
