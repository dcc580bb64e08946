import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import Type from 'typebox';
import { Refused } from '../envelope.ts';
import { fileBody, fileOr, Text } from '../schemas/index.ts';
import { Catalogue } from './catalogue.ts';
import { paintPicture, pictureFor } from './pictures.ts';
import { renderVoice } from './voice.ts';

const CACHE = 'public, max-age=86400';

/** The rest of the address below the folder, decoded once by the router. */
const REST = Type.Object({ '*': Text(256) });

const route = (description: string) => ({
  schema: { params: REST, response: fileOr(fileBody(description)) },
  config: { plainFile: true },
});

/**
 * The image host: the pictures the content and the client name, generated at their variant's
 * dimensions, and the cards' generated voice clips in the voice folder. Other addresses are
 * refused.
 */
export const media: FastifyPluginAsyncTypebox = async (app) => {
  const catalogue = new Catalogue(app.db);

  app.get('/voice/*', route('a voice clip (WAV)'), async (request, reply) => {
    const clip = request.params['*'];
    if (!(await catalogue.hasVoice(`voice/${clip}`))) throw new Refused('文件不存在', 404);
    return reply.type('audio/wav').header('Cache-Control', CACHE).send(renderVoice(clip));
  });

  app.get('/*', route('a picture (PNG)'), async (request, reply) => {
    const path = request.params['*'];
    if (!(await catalogue.hasPicture(path))) throw new Refused('图片不存在', 404);
    const { base, ...size } = pictureFor(path);
    const png = await paintPicture(base, size);
    return reply.type('image/png').header('Cache-Control', CACHE).send(png);
  });
};
