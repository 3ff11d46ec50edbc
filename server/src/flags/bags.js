// @ts-check
/**
 * "set_bag", "get_bag" and "delet_bag": bags tracked for the envelope's
 * device at an airport. "set_bag" looks a bag up by boarding pass ("bp", the
 * BCBP text of its PDF417 barcode) or by bag tag ("bt", the 10-digit licence
 * plate) and starts tracking what it finds.
 */
import { parseBcbp } from '../bags/bcbp.js';
import { toBagRecord } from '../bags/bag-record.js';
import { readText } from '../fields.js';
import { latestEventKey } from '../notices/watch-state.js';
import { Refusal, invalidField, texts, trackedBagsFull } from '../refusal.js';
import { airportCodes } from '../reference-data.js';

/** A BCBP text is at most a few hundred characters; the limit leaves room and no more. */
const MAX_SCAN_LENGTH = 2000;

/** @type {import('./index.js').FlagHandler} */
export async function setBag({ envelope, services, limits, now }) {
  const key = readText(envelope.data, 'key', { max: 8 });
  if (key !== 'bp' && key !== 'bt') throw invalidField('key');
  const scanned = readText(envelope.data, 'data', { max: MAX_SCAN_LENGTH, multiline: true });
  if (envelope.deviceId === null) throw new Refusal(texts.noDevice);

  /** @type {import('../bags/bag-source.js').SourceBag[]} */
  let bags;
  if (key === 'bp') {
    const result = parseBcbp(scanned);
    if (!result.ok) {
      throw new Refusal(
        `This barcode is not a valid boarding pass: ${result.reason}. Please scan the barcode of your boarding pass.`,
      );
    }
    bags = services.bagSource.bagsOfPass(result.pass, now);
  } else {
    const tag = scanned.trim();
    if (!/^[0-9]{10}$/.test(tag)) {
      throw new Refusal(
        'This is not a bag tag number. A bag tag number has 10 digits, as printed under the barcode of the tag.',
      );
    }
    const bag = services.bagSource.bagByTag(tag, now);
    bags = bag ? [bag] : [];
  }
  const deviceId = envelope.deviceId;
  const rows = await services.trackedBags.track(
    bags.map((bag) => ({
      device_id: deviceId,
      device_type: envelope.deviceType,
      airport: envelope.airport,
      bagtag: bag.bagtag,
      pnr: bag.pnr,
      passenger_first_name: bag.first_name,
      passenger_last_name: bag.last_name,
      scan_data: scanned,
      told_event: latestEventKey(bag),
    })),
    now.toISOString(),
    limits.maxTrackedBags,
  );
  if (!rows) throw trackedBagsFull(limits.maxTrackedBags);
  return rows.map((row, i) => toBagRecord(row, bags[i]));
}

/** @type {import('./index.js').FlagHandler} */
export async function getBag({ envelope, services, now }) {
  const airport = readText(envelope.data, 'airport', { max: 8 }).toUpperCase();
  if (!airportCodes.includes(airport)) throw invalidField('airport');
  if (envelope.deviceId === null) return [];
  return (await services.trackedBags.list(envelope.deviceId, airport)).map((row) =>
    toBagRecord(row, services.bagSource.bagByTag(row.bagtag, now)),
  );
}

/** @type {import('./index.js').FlagHandler} */
export async function deleteBag({ envelope, services }) {
  const bagtag = readText(envelope.data, 'bagtag', { max: 16, pattern: /^[0-9]{10}$/ });
  const hasPnr = envelope.data.pnr !== undefined && envelope.data.pnr !== null;
  const pnr = hasPnr ? readText(envelope.data, 'pnr', { max: 16, allowEmpty: true }) : null;
  if (envelope.deviceId === null) throw new Refusal(texts.noDevice);
  if (!(await services.trackedBags.remove(envelope.deviceId, envelope.airport, bagtag, pnr))) {
    throw new Refusal('This bag is not tracked on this device. It may have been removed already.');
  }
  return undefined;
}
