// Fault journeys of the flight board, a flight’s details and the favourites: offline, connection refused,
// timeout, HTTP 500, a reply that is not JSON and one of 8 MB on a pull, then a pull once the way is clear;
// and a slow reply overtaken by a newer one.
import { after, before, describe } from 'node:test';
import { serve_www } from './harness.mjs';
import { FAULT_SCREENS, fault_journeys } from './fixtures/index.mjs';

let www;
before(async () => {
  www = await serve_www();
});
after(async () => {
  await www?.close();
});

for (const screen of [FAULT_SCREENS.board, FAULT_SCREENS.details, FAULT_SCREENS.favourites]) {
  describe(`faults on ${screen.name}`, () => fault_journeys(() => www, screen));
}
