import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import Type from 'typebox';
import { fileBody, fileOr, Text } from '../schemas/index.ts';
import { renderPicture } from './pictures.ts';
import { renderVoice } from './voice.ts';

const CACHE = 'public, max-age=86400';

/** The rest of the address below the folder. */
const REST = Type.Object({ '*': Text(256) });

const route = (description: string) => ({
  schema: { params: REST, response: fileOr(fileBody(description)) },
  config: { plainFile: true },
});

/**
 * The image host: every address answers a generated picture of its variant's dimensions, and
 * addresses in the voice folder answer the cards' generated voice clips.
 */
export const media: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/voice/*', route('a voice clip (WAV)'), async (request, reply) =>
    reply.type('audio/wav').header('Cache-Control', CACHE).send(renderVoice(request.params['*'])),
  );

  app.get('/*', route('a picture (PNG)'), async (request, reply) =>
    reply
      .type('image/png')
      .header('Cache-Control', CACHE)
      .send(renderPicture(decodeURIComponent(request.params['*']))),
  );
};
