// @ts-check
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { killDuringDelivery } from './delivery-kills.js';

describe('the running server killed during delivery, again and again', () => {
  it('loses and repeats no notice, and counts each delivered once its tab said so', { timeout: 120_000 }, async (t) => {
    const report = await killDuringDelivery({ kills: 24, perEpisode: 400 });
    t.diagnostic(JSON.stringify(report));
    // The kills fall at random moments, so at least 6 of the 24 must have come while the tab still
    // lacked notices; otherwise the zeros below would say little about interrupted deliveries.
    assert.ok(report.midDelivery >= 6, `kills in the middle of a delivery: ${report.midDelivery}`);
    assert.deepEqual([report.lost, report.repeated, report.unacknowledged], [0, 0, 0]);
  });
});
