// @ts-check
/**
 * Security headers of every answer. The policy fits the built app: Ionic sets
 * inline styles, the barcode reader compiles WebAssembly, camera frames and
 * pictures come as blob: and data: addresses, and everything else is served
 * from this origin, or, for the pictures whose addresses the server writes,
 * from its public origin (the same server, reached under the name it is
 * published as).
 */

/**
 * @param {string} [publicOrigin] the origin the server's own picture addresses name
 * @returns {string}
 */
export function contentSecurityPolicy(publicOrigin) {
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${publicOrigin ? ` ${publicOrigin}` : ''}`,
    "connect-src 'self'",
    "media-src 'self' blob:",
    "font-src 'self'",
    "worker-src 'self' blob:",
    "frame-src 'none'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * The headers, by lower-case name. cross-origin-resource-policy is the
 * default for answers that set none themselves (the asset root allows every origin).
 * @param {string} [publicOrigin]
 * @returns {Readonly<Record<string, string>>}
 */
export function securityHeadersFor(publicOrigin) {
  return Object.freeze({
    'content-security-policy': contentSecurityPolicy(publicOrigin),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'x-frame-options': 'DENY',
    'cross-origin-opener-policy': 'same-origin',
    'cross-origin-resource-policy': 'same-origin',
    'permissions-policy': 'camera=(self), microphone=(), geolocation=(), payment=(), usb=()',
  });
}

/**
 * Sets the headers on a reply, keeping a cross-origin-resource-policy that a route chose.
 * @param {import('fastify').FastifyReply} reply
 * @param {Readonly<Record<string, string>>} headers
 */
export function applySecurityHeaders(reply, headers) {
  for (const [name, value] of Object.entries(headers)) {
    if (name === 'cross-origin-resource-policy' && reply.hasHeader(name)) continue;
    reply.header(name, value);
  }
}
