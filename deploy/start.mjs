// The reference deployment, started by hand: `npm run deploy` (after `npm run build`) starts three
// instances of the reference server and nginx in front of them on 127.0.0.1, prints the address to
// open and stops them all on Ctrl-C. Settings: DEPLOY_PORT (nginx's port, 8080), DEPLOY_INSTANCES
// (3), DEPLOY_DIR (a folder kept after the run: the database and nginx's logs; a temporary one by
// default), and every setting of the server (server/README.md), given to each instance.
import { startDeployment } from './deployment.mjs';

const deployment = await startDeployment({
  port: Number(process.env.DEPLOY_PORT ?? 8080),
  instances: Number(process.env.DEPLOY_INSTANCES ?? 3),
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
    .join(', ')}\nCtrl-C stops them all.\n`,
);
