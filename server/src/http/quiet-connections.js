// @ts-check
/**
 * When the server closes, connections with no request under way are ended at
 * once. Node's close() ends the kept-alive ones that are idle, but not one on
 * which no request has begun (the spare connection a browser or fetch opens
 * ahead of need) nor one where the next request has only begun to come (half a
 * header), and it stops watching their time-outs as it closes: close() then
 * waits until the client goes by itself, a minute and more, and a restart holds
 * for as long. Nothing is under way on such a connection, so nothing is lost:
 * what an answer still has to send is sent first. Requests under way (notice
 * streams among them) end as they would have.
 */

/**
 * @param {import('fastify').FastifyInstance} app
 */
export function endQuietConnectionsOnClose(app) {
  /** @type {Map<import('node:net').Socket, Set<import('node:http').ServerResponse>>} the answers of each open connection */
  const open = new Map();
  app.server.on('connection', (socket) => {
    open.set(socket, new Set());
    socket.once('close', () => open.delete(socket));
  });
  app.server.on('request', (request, response) => {
    const answers = open.get(request.socket);
    if (!answers) return;
    answers.add(response);
    response.once('close', () => answers.delete(response));
  });
  app.addHook('preClose', (done) => {
    for (const [socket, answers] of open) {
      // An answer whose end has been given is only on its way out: the connection goes once it is sent.
      if ([...answers].every((answer) => answer.writableEnded)) socket.destroySoon();
    }
    done();
  });
}
