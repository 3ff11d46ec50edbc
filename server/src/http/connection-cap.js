// @ts-check
/**
 * A cap on the connections one client address may hold open at once. Each
 * connection costs the process memory and a file descriptor whether or not a
 * request ever completes on it, so a client that opens thousands (half-open
 * requests, idle sockets) is turned away at the door, before any byte is read,
 * while every other address keeps its own room. Addresses of trusted proxies
 * are not capped: their clients are many, and the proxy caps each of them.
 */
import net from 'node:net';

/**
 * An address as the socket gives it, with an IPv4 address mapped into IPv6 read as the IPv4 one.
 * @param {string | undefined} address
 */
export function plainAddress(address) {
  if (!address) return '';
  return address.startsWith('::ffff:') && net.isIPv4(address.slice(7)) ? address.slice(7) : address;
}

/**
 * @param {import('node:http').Server} server
 * @param {{ perAddress: number, exempt?: readonly string[] }} options perAddress 0 switches the cap off
 */
export function capConnections(server, { perAddress, exempt = [] }) {
  if (perAddress <= 0) return;
  const free = new Set(exempt.map(plainAddress));
  /** @type {Map<string, number>} */
  const open = new Map();
  server.on('connection', (socket) => {
    const address = plainAddress(socket.remoteAddress);
    if (free.has(address)) return;
    const count = open.get(address) ?? 0;
    if (count >= perAddress) {
      // No answer: the request has not been read, and an answer would cost what the cap saves.
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
