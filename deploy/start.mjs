// The reference deployment, started by hand: `npm run deploy` (set-up, a build, then this) starts a
// PostgreSQL server, three instances of the reference server on it and nginx in front of them on
// 127.0.0.1, prints the address to open and stops them all on Ctrl-C. Settings: DEPLOY_PORT (nginx's
// port, 8080; the instances take the ports after it), DEPLOY_INSTANCES (3), DEPLOY_DATABASE (postgres, or sqlite for one shared file),
// DEPLOY_DIR (a folder kept after the run: nginx's logs, the SQLite file; a temporary one by
// default), DATABASE_URL (a PostgreSQL of your own instead), and every setting of the server
// (server/README.md), given to each instance.
import { startDeployment } from './deployment.mjs';

const port = Number(process.env.DEPLOY_PORT ?? 8080);
const instances = Number(process.env.DEPLOY_INSTANCES ?? 3);
const deployment = await startDeployment({
  port,
  // The instances on the ports after nginx's.
  instancePorts: Array.from({ length: instances }, (_, i) => port + 1 + i),
  instances,
  database: process.env.DEPLOY_DATABASE === 'sqlite' ? 'sqlite' : 'postgres',
  dir: process.env.DEPLOY_DIR || undefined,
  log: (line) => process.stderr.write(line),
});
let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  await deployment.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
process.stdout.write(
  `Velmora Airports reference deployment: nginx at ${deployment.url}/ in front of ${deployment.instances
    .map((i) => i.url)
    .join(', ')}, on ${deployment.databaseUrl ? 'PostgreSQL' : 'one SQLite file'}\nCtrl-C stops them all.\n`,
);
