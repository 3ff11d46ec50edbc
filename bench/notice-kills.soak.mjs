// Soak: the running reference server killed with SIGKILL during delivery, NOTICE_KILLS times
// (1000 by default), each time started anew on its SQLite file while a tab holds its notice
// stream and comes back as the app does (server/test/delivery-kills.js says how). Prints how many
// kills came in the middle of a delivery, and how many notices a tab lost or got twice (both must
// be 0). Not part of `npm run bench` (it takes minutes); `npm run test:server` runs a short one.
//
//   node bench/notice-kills.soak.mjs            NOTICE_KILLS=200 PER_EPISODE=400 node bench/...
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const { killDuringDelivery } = await import(pathToFileURL(join(root, 'server', 'test', 'delivery-kills.js')).href);
const kills = Number(process.env.NOTICE_KILLS ?? 1000);
const perEpisode = Number(process.env.PER_EPISODE ?? 400);
const started = Date.now();
const report = await killDuringDelivery({
  kills,
  perEpisode,
  progress: (r) =>
    console.log(`${r.kills} kills, ${r.midDelivery} during delivery, ${r.lost} lost, ${r.repeated} repeated`),
});
console.log(
  `${report.kills} kills (${report.midDelivery} in the middle of a delivery) over ${report.episodes} tabs and ` +
    `${report.notices} notices in ${((Date.now() - started) / 1000).toFixed(0)} s: ${report.lost} lost, ` +
    `${report.repeated} repeated, ${report.unacknowledged} left unacknowledged`,
);
process.exitCode = report.lost === 0 && report.repeated === 0 && report.unacknowledged === 0 ? 0 : 1;
