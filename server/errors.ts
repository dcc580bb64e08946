import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { Refused, refuse } from './envelope.ts';

declare module 'fastify' {
  interface FastifyContextConfig {
    /**
     * The route is fetched as a plain file (the reader's chapters, the content host), so its
     * refusals and bad input carry HTTP statuses rather than answering 200.
     */
    plainFile?: boolean;
  }
}

/** The refusal text of bad input: the field it found wrong. */
export function validationInfo(error: FastifyError): string {
  const first = error.validation?.[0];
  const where =
    first?.instancePath?.replace(/^\//, '') || String(first?.params?.missingProperty ?? '');
  return where ? `参数错误：${where}` : '参数错误';
}

/**
 * The one error handler: refusals and bad input become the refusal envelope (HTTP 200, or their
 * status on plain-file routes), other client errors keep their status, and faults of the service
 * are logged and answered 500.
 */
export function answerError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const plainFile = request.routeOptions.config.plainFile === true;
  if (error instanceof Refused) {
    return reply.code(plainFile ? error.status : 200).send(refuse(error.message));
  }
  if (error.validation) {
    return reply.code(plainFile ? 400 : 200).send(refuse(validationInfo(error)));
  }
  if (error.statusCode && error.statusCode < 500) {
    return reply.code(error.statusCode).send(refuse('请求无效'));
  }
  request.log.error(error);
  return reply.code(500).send(refuse('服务器内部错误'));
}

/** A request whose address the router cannot even read (a malformed percent-encoding). */
export function answerBadAddress(
  _error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
) {
  return reply.code(400).send(refuse('请求的地址无效'));
}
