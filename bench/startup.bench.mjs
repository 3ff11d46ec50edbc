// Start-up benchmark: from navigation to the shell drawn with its side menu built (the launch
// cover gone), in Debian's Chromium at phone size, against scripted endpoints that answer at once.
import { EMPTY_PORTAL, launch_phone, script_endpoints, serve_www } from '../e2e/harness.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const www = await serve_www();
const times = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const phone = await launch_phone();
    try {
      await script_endpoints(phone.page, { portal: EMPTY_PORTAL });
      const t0 = Date.now();
      await phone.page.goto(www.url + '/home');
      await phone.page.waitForFunction(() => !document.getElementById('launch-cover'), null, { timeout: 20000 });
      times.push(Date.now() - t0);
    } finally {
      await phone.close();
    }
  }
} finally {
  await www.close();
}
times.sort((a, b) => a - b);
console.log(
  `start-up to shell (${RUNS} cold runs): median ${times[Math.floor(times.length / 2)]} ms, min ${times[0]} ms, max ${times[times.length - 1]} ms`,
);
