import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import Type from 'typebox';
import { fileBody, fileOr } from '../schemas/index.ts';

/** Where the emoticon library keeps its pictures; the client's emoticon host points here. */
export const EMOTICON_ROOT = '/stand-in/emoticon/dotnet/20130418/umeditor/dialogs/emotion/images';

const PARAMS = Type.Object({
  set: Type.String({ pattern: '^\\w{1,32}$' }),
  file: Type.String({ pattern: '^\\d{1,4}\\.gif$' }),
});

/** A round face whose mouth and colour follow the emoticon's number, so each looks its own. */
export function emoticonPicture(number: number): string {
  const hue = (number * 47) % 360;
  const smile = 3 + (number % 5);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">` +
    `<circle cx="24" cy="24" r="22" fill="hsl(${hue} 85% 62%)"/>` +
    `<circle cx="17" cy="19" r="3" fill="#3e2723"/><circle cx="31" cy="19" r="3" fill="#3e2723"/>` +
    `<path d="M14 29 Q24 ${29 + smile} 34 29" stroke="#3e2723" stroke-width="3" fill="none" stroke-linecap="round"/>` +
    `</svg>`
  );
}

/**
 * The emoticon library the replies' codes name: every set and number has a picture. The library
 * keeps its pictures under ".gif" names; the stand-in draws them, which a picture element shows
 * by the type it is sent with.
 */
export const emoticonStandIn: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    `${EMOTICON_ROOT}/:set/:file`,
    {
      schema: {
        params: PARAMS,
        response: fileOr(fileBody('an emoticon picture (SVG)')),
      },
      config: { plainFile: true },
    },
    async (request, reply) =>
      reply
        .type('image/svg+xml')
        .header('Cache-Control', 'public, max-age=86400')
        .send(emoticonPicture(parseInt(request.params.file, 10))),
  );
};
