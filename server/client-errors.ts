import type { Socket } from 'node:net';
import { refuse } from './envelope.ts';

/** What the server tells a client whose request it could not take, by the parser's error. */
const ANSWERS: Record<string, { status: string; info: string }> = {
  ERR_HTTP_REQUEST_TIMEOUT: { status: '408 Request Timeout', info: '请求超时' },
  HPE_HEADER_OVERFLOW: { status: '431 Request Header Fields Too Large', info: '请求头过大' },
};
const BAD_REQUEST = { status: '400 Bad Request', info: '请求无效' };

/**
 * Answers a request the HTTP parser gave up on (too slow, headers too large, not HTTP) with the
 * refusal envelope like every other answer, then closes the connection.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const { status, info } = ANSWERS[error.code ?? ''] ?? BAD_REQUEST;
  const body = JSON.stringify(refuse(info));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
