// @ts-check

/**
 * An address that a bearer token or a signed assertion may be sent to:
 * HTTPS, or plain HTTP on this machine (a stand-in service in tests).
 * @param {string} text
 */
export function isSafeServiceUrl(text) {
  let url;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
}
