// @ts-check
/**
 * The two shapes of the server's refusals. The service's addresses answer
 * { Status, Data } with Status a sentence for the passenger and Data empty
 * ("" at the app-data endpoint, [] at the flight feed); the rest of the site
 * answers a short plain text. Neither ever repeats the request.
 */
import { API_PREFIX, FLIGHTS_PATH } from '../paths.js';
import { texts } from '../refusal.js';

/** @param {string} url the request's address as it came */
export function isServiceAddress(url) {
  return url.startsWith(API_PREFIX);
}

/**
 * The reply record of a refusal at one of the two endpoints.
 * @param {string} url
 * @param {string} message
 */
export function refusalBody(url, message) {
  return { Status: message, Data: url.startsWith(FLIGHTS_PATH) ? [] : '' };
}

/**
 * @param {import('fastify').FastifyRequest} request
 * @param {import('fastify').FastifyReply} reply
 * @param {number} code the HTTP status
 * @param {string} message
 */
export function sendRefusal(request, reply, code, message) {
  return reply.code(code).header('cache-control', 'no-store').send(refusalBody(request.url, message));
}

/**
 * The answer for an address under the service's prefix that is none of its
 * endpoints (or cannot be read at all): Data is "" whatever the address.
 * @param {import('fastify').FastifyReply} reply
 * @param {number} code
 */
export function sendNotPartOfService(reply, code) {
  return reply.code(code).header('cache-control', 'no-store').send({ Status: texts.notFound, Data: '' });
}

/**
 * @param {import('fastify').FastifyReply} reply
 * @param {number} code
 * @param {string} text
 */
export function sendPlain(reply, code, text) {
  return reply.code(code).type('text/plain; charset=utf-8').send(text);
}
