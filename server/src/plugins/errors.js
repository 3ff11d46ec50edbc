// @ts-check
/**
 * What the server answers when a request fails before or inside a route:
 * the service's addresses refuse in their own reply shape, the rest of the
 * site with a short plain text; every one with the security headers, and
 * never a stack trace, the framework's text or a piece of the request.
 *
 * The plugin sets the error handler. Two kinds of failure come before any
 * plugin sees the request, so buildServer hands these to fastify itself:
 * `frameworkErrors` (an address that cannot be decoded, a path part over its
 * bound) and `clientErrorHandler` (a request that is not HTTP, headers over
 * the bound, a request that timed out).
 */
import fp from 'fastify-plugin';
import { isServiceAddress, refusalBody, sendNotPartOfService, sendPlain, sendRefusal } from '../http/replies.js';
import { applySecurityHeaders } from '../http/security-headers.js';
import { texts } from '../refusal.js';

/** @type {import('fastify').FastifyPluginAsync} */
async function errors(app) {
  app.setErrorHandler((err, request, reply) => {
    const error = /** @type {{ statusCode?: number }} */ (err);
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 500) request.log.error({ err }, 'request failed');
    if (isServiceAddress(request.url)) {
      // The app reads any non-2xx answer as a network failure, so a request it
      // can mend (too large, unreadable) is refused in the reply's Status.
      const message = status === 413 ? texts.tooLarge : status >= 500 ? texts.internal : texts.unreadable;
      return sendRefusal(request, reply, 200, message);
    }
    const code = status >= 400 && status < 500 ? status : 500;
    return sendPlain(reply, code, code === 500 ? 'Internal Server Error' : 'Bad Request');
  });
}

export default fp(errors, { name: 'velmora-errors' });

/**
 * fastify's `frameworkErrors`: an address that cannot be read is no address
 * of the service. These replies skip the instance's hooks, so the headers are
 * set here.
 * @param {Readonly<Record<string, string>>} headers
 * @returns {(error: Error, request: import('fastify').FastifyRequest, reply: import('fastify').FastifyReply) => void}
 */
export function frameworkErrorsWith(headers) {
  return (_error, request, reply) => {
    applySecurityHeaders(reply, headers);
    if (isServiceAddress(request.url)) sendNotPartOfService(reply, 400);
    else sendPlain(reply, 400, 'Bad Request');
  };
}

/** The HTTP status of each kind of broken request; any other is 400. */
const CLIENT_ERROR_STATUS = Object.freeze({
  ERR_HTTP_REQUEST_TIMEOUT: '408 Request Timeout',
  HPE_HEADER_OVERFLOW: '431 Request Header Fields Too Large',
});

/**
 * fastify's `clientErrorHandler`: a request that never became one. Nothing of
 * it can be trusted, not even its address, so the answer is the service's
 * shape for "unreadable", written straight to the connection, which then closes.
 * @param {Readonly<Record<string, string>>} headers
 * @returns {(error: Error & { code?: string }, socket: import('node:net').Socket) => void}
 */
export function clientErrorHandlerWith(headers) {
  return (error, socket) => {
    // A reset connection is gone already; a half-written answer cannot be mended.
    const socketState = /** @type {{ _httpMessage?: { headersSent?: boolean } }} */ (/** @type {unknown} */ (socket));
    if (error.code === 'ECONNRESET' || socket.destroyed || socketState._httpMessage?.headersSent) {
      socket.destroy();
      return;
    }
    const status =
      CLIENT_ERROR_STATUS[/** @type {keyof typeof CLIENT_ERROR_STATUS} */ (error.code)] ?? '400 Bad Request';
    const body = JSON.stringify(refusalBody('', texts.unreadable));
    const lines = [
      `HTTP/1.1 ${status}`,
      'content-type: application/json; charset=utf-8',
      `content-length: ${Buffer.byteLength(body)}`,
      'cache-control: no-store',
      ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
      'connection: close',
    ];
    if (socket.writable) socket.end(`${lines.join('\r\n')}\r\n\r\n${body}`);
    else socket.destroy();
  };
}
