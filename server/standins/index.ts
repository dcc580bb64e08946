import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { refuse } from '../envelope.ts';
import { answerError, validationInfo } from '../errors.ts';
import { answersBrowser } from '../schemas/index.ts';
import { emoticonStandIn } from './emoticons.ts';
import { loginStandIns } from './login.ts';
import { standInPage } from './page.ts';
import { payStandIn } from './pay.ts';
import { previewHost } from './preview.ts';
import { recordStandIns } from './records.ts';
import { scriptStandIns } from './scripts.ts';
import { siteStandIns } from './sites.ts';
import { weeklyStandIns } from './weekly.ts';

/**
 * The policy of the stand-in pages, which are outside sites in a real setting: each page brings
 * its style and script inline, and the weekly issue's page is framed by the client.
 */
const STAND_IN_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'unsafe-inline'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self'",
  "frame-ancestors 'self'",
].join('; ');

const BAD_REQUEST = standInPage('请求无效', '<p>这个地址缺少参数，或参数不正确。</p>');

/**
 * Bad input of a stand-in gets what its route answers: a page where a browser opened it, the
 * refusal envelope for the rest, and an error status either way.
 */
function answerStandInError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  if (!error.validation) return answerError(error, request, reply);
  if (answersBrowser(request)) {
    return reply.code(400).type('text/html; charset=utf-8').send(BAD_REQUEST);
  }
  return reply.code(400).send(refuse(validationInfo(error)));
}

/**
 * The outside pages and scripts the client hands users to, served by the reference service as
 * the demo's stand-ins. They let anyone sign in as any social account, buy without paying and
 * read drafts, so a production service registers none of them.
 */
export async function standIns(app: FastifyInstance): Promise<void> {
  app.addHook('onRequest', (_request, reply, done) => {
    reply.header('content-security-policy', STAND_IN_POLICY);
    done();
  });
  app.setErrorHandler(answerStandInError);
  await app.register(previewHost);
  await app.register(loginStandIns);
  await app.register(weeklyStandIns);
  await app.register(scriptStandIns);
  await app.register(siteStandIns);
  await app.register(emoticonStandIn);
  await app.register(payStandIn, { prefix: '/stand-in' });
  if (app.settings.development) await app.register(recordStandIns);
}
