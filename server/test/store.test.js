// @ts-check
/** The store, against each engine: SQLite and a real PostgreSQL server. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SCHEMA_VERSION, migrationsOf } from '../src/store/database.js';
import { DevicesStore } from '../src/store/devices-store.js';
import { FavouritesStore } from '../src/store/favourites-store.js';
import { NoticesStore } from '../src/store/notices-store.js';
import { TrackedBagsStore } from '../src/store/tracked-bags-store.js';
import { WatchStore } from '../src/store/watch-store.js';
import { ENGINES } from './engines.js';
import { noticeInput } from './notice-helpers.js';

/**
 * One hour apart. Rows are made at T0 and touched again at T1, so a timestamp read back tells
 * whether a later call changed it.
 */
const T0 = '2025-03-05T08:00:00.000Z';
const T1 = '2025-03-05T09:00:00.000Z';

/**
 * @param {string} device
 * @param {string} flight
 * @param {Partial<import('../src/store/favourites-store.js').FavouriteInput>} [more]
 * @returns {import('../src/store/favourites-store.js').FavouriteInput}
 */
function favourite(device, flight, more = {}) {
  // The defaults describe a flight whose followers were last told "Scheduled". Fields in more come
  // last and win, so a test names just what differs.
  return {
    device_id: device,
    device_type: 'android',
    reg_id: '',
    aip_unique_id: flight,
    airport: 'QRV',
    last_status_en: 'Scheduled',
    now: T0,
    told_status_en: 'Scheduled',
    told_gate: '',
    told_belt: '',
    told_estimated: '',
    ...more,
  };
}

/**
 * @param {string} device
 * @param {string} bagtag
 * @returns {import('../src/store/tracked-bags-store.js').TrackedBagInput}
 */
function bag(device, bagtag, pnr = 'ABC123') {
  // The booking reference defaults to ABC123. The tracking test relies on this when it replaces
  // the reference and then tries to remove the bag with the old one.
  return {
    device_id: device,
    device_type: 'ios',
    airport: 'QRV',
    bagtag,
    pnr,
    passenger_first_name: 'LAYLA',
    passenger_last_name: 'HADDAD',
    scan_data: 'M1HADDAD/LAYLA',
    told_event: '',
  };
}

/**
 * @param {string} device
 * @param {Partial<import('../src/store/notices-store.js').NoticeInput>} [more]
 */
const notice = (device, more = {}) => noticeInput(device, { data: { kind: 'flight' }, ...more });

// Needs no database, so it stands outside the suites that are skipped when an engine is
// unavailable. It compares versions and names, not the SQL, since the statements may differ
// between engines.
it('has the same numbered migrations for both engines', () => {
  assert.deepEqual(
    migrationsOf('postgres').map((m) => [m.version, m.name]),
    migrationsOf('sqlite').map((m) => [m.version, m.name]),
  );
});

// The comparison needs both engines, so one that is skipped skips the whole suite, and its own
// reason is passed on.
describe('the migrations of both engines', { skip: ENGINES.find((e) => e.skip)?.skip ?? false }, () => {
  for (const engine of ENGINES) engine.hooks();

  it('make the same tables: columns, defaults, keys, unique columns, indexes and checks', async () => {
    // The names are given by position, so ENGINES must list SQLite first. The other order would
    // still compare the same two schemas, but failure messages would name the wrong engine.
    const [sqlite, postgres] = await Promise.all(ENGINES.map(async (e) => e.schema(await e.open())));
    for (const [name, schema] of Object.entries({ sqlite, postgres })) {
      const tables = Object.values(schema);
      // Two empty schemas would be equal, so each reader must first prove that it found tables,
      // and below that it found keys, unique columns, indexes and checks.
      assert.ok(tables.length > 0, `${name}: tables read`);
      for (const part of /** @type {const} */ (['key', 'unique', 'indexes'])) {
        assert.ok(
          tables.some((t) => t[part].length > 0),
          `${name}: ${part} read`,
        );
      }
      // checks is a number for each table, not a list like the three parts above.
      assert.ok(
        tables.some((t) => t.checks > 0),
        `${name}: checks read`,
      );
    }
    assert.deepEqual(postgres, sqlite);
  });
});

for (const engine of ENGINES) {
  describe(`the store on ${engine.name}`, { skip: engine.skip }, () => {
    engine.hooks();

    it('creates its schema once, however many instances open it at once, and refuses a newer one', async () => {
      const where = await engine.location();
      // Three instances open the same empty location at once, so they compete to create the
      // schema. Each open must succeed, whichever gets there first.
      const [db, ...others] = await Promise.all([engine.reopen(where), engine.reopen(where), engine.reopen(where)]);
      assert.equal(await engine.version(db), SCHEMA_VERSION);
      // This row is the witness for the reopening below: had the schema been created anew, the
      // list would be empty.
      await new FavouritesStore(db).add(favourite('d', '1'));
      for (const other of others) await other.close();
      const again = await engine.reopen(where);
      assert.equal((await new FavouritesStore(again).list('d')).length, 1, 'kept, not migrated again');
      // Pretends that a later release has migrated the database. The next open must then fail
      // rather than work on a schema it does not know.
      await engine.setVersion(again, SCHEMA_VERSION + 1);
      await again.close();
      await db.close();
      await assert.rejects(engine.reopen(where), /newer than this server/);
    });

    it('keeps one favourite per device and flight, bounded, and removes only the device’s own', async () => {
      const db = await engine.open();
      const favourites = new FavouritesStore(db);
      // The second argument is the bound on favourites per device. With a bound of 2, flights 100
      // and 101 fit, 102 gives null, and d2 may still add 102 because each device is counted
      // separately.
      const first = await favourites.add(favourite('d1', '100'), 2);
      assert.equal(first?.aip_unique_id, '100');
      // Adding a flight already followed updates its token and status but keeps fav_id and
      // created_on, so the time stays T0 although this call passes T1.
      const refreshed = await favourites.add(
        favourite('d1', '100', { reg_id: 'token-2', last_status_en: 'Boarding', now: T1 }),
        2,
      );
      assert.equal(refreshed?.fav_id, first?.fav_id, 'the same row');
      assert.deepEqual(
        [refreshed?.reg_id, refreshed?.last_status_en, refreshed?.created_on],
        ['token-2', 'Boarding', T0],
      );
      assert.ok(await favourites.add(favourite('d1', '101'), 2));
      assert.equal(await favourites.add(favourite('d1', '102'), 2), null, 'a third flight is refused');
      // The device is full at this point. A refresh adds no row, so the bound must not refuse it.
      assert.ok(await favourites.add(favourite('d1', '101', { now: T1 }), 2), 'a kept one may still be refreshed');
      assert.ok(await favourites.add(favourite('d2', '102'), 2), 'another device has its own bound');
      // The id exists but belongs to d1. The removal must report false and leave the row,
      // otherwise the next line could not return true.
      assert.equal(await favourites.remove('d2', Number(first?.fav_id)), false, 'not d2’s favourite');
      assert.equal(await favourites.remove('d1', Number(first?.fav_id)), true);
      assert.deepEqual(
        (await favourites.list('d1')).map((r) => r.aip_unique_id),
        ['101'],
      );
    });

    it('counts a device’s favourites one add after the other, when adds come at once', async () => {
      const where = await engine.location();
      // PostgreSQL: from three instances. SQLite is one process's file: from one.
      const count = engine.name === 'postgres' ? 3 : 1;
      // All instances share one location, so on PostgreSQL the count has to hold across separate
      // instances and not just within one.
      const instances = await Promise.all(Array.from({ length: count }, () => engine.reopen(where)));
      // The twelve flights, 200 to 211, all differ, so none of the adds is a refresh. With three
      // instances, i % count deals them out 0, 1, 2, 0 and so on, four adds to each. If counting
      // and inserting were not one step, several adds could see the same free place and pass the
      // bound of 3.
      const adds = Array.from({ length: 12 }, (_, i) =>
        new FavouritesStore(instances[i % count]).add(favourite('busy', String(200 + i)), 3),
      );
      // A refused add gives null, which the filter removes. Which three flights win is left open.
      const added = (await Promise.all(adds)).filter(Boolean);
      assert.equal(added.length, 3);
      assert.equal((await new FavouritesStore(instances[0]).list('busy')).length, 3);
    });

    it('tracks a scan’s bags all together or none past the bound, and removes by booking reference', async () => {
      const db = await engine.open();
      const bags = new TrackedBagsStore(db);
      // The bound is 3. Two bags fit, and the next scan would make 2 + 2 = 4, so it is refused
      // whole, although one of its bags would still have had room.
      assert.equal((await bags.track([bag('d', '0612481001'), bag('d', '0612481002')], T0, 3))?.length, 2);
      assert.equal(await bags.track([bag('d', '0612481003'), bag('d', '0612481004')], T0, 3), null);
      assert.equal((await bags.list('d', 'QRV')).length, 2, 'nothing of the refused scan is kept');
      // A bag tag already tracked is updated in place, so the new booking reference replaces
      // ABC123, and the old one no longer removes the bag on the next line.
      assert.equal((await bags.track([bag('d', '0612481001', 'NEWPNR')], T1, 3))?.[0].pnr, 'NEWPNR');
      assert.equal(await bags.remove('d', 'QRV', '0612481001', 'ABC123'), false, 'another booking');
      assert.equal(await bags.remove('d', 'QRV', '0612481001', 'NEWPNR'), true);
      // A null booking reference removes by device, airport and bag tag alone, whatever reference
      // is stored.
      assert.equal(await bags.remove('d', 'QRV', '0612481002', null), true);
      assert.deepEqual(await bags.list('d', 'QRV'), []);
    });

    it('records a device only when its envelope says something new, and forgets a dead token everywhere', async () => {
      const db = await engine.open();
      const devices = new DevicesStore(db);
      await devices.seen({ deviceId: 'd', deviceType: 'android', lang: 'en', regId: 'tok', now: T0 });
      // An empty regId means the envelope carried no token, not that the token is gone. Nothing
      // else changed, so no write happens and updated_on stays at T0.
      await devices.seen({ deviceId: 'd', deviceType: 'android', lang: 'en', regId: '', now: T1 });
      assert.deepEqual(await devices.get('d'), {
        device_id: 'd',
        device_type: 'android',
        lang: 'en',
        reg_id: 'tok',
        updated_on: T0,
      });
      // The language is new, so the row is written this time. The empty regId still must not wipe
      // out the stored token.
      await devices.seen({ deviceId: 'd', deviceType: 'android', lang: 'ar', regId: '', now: T1 });
      assert.deepEqual([(await devices.get('d'))?.lang, (await devices.get('d'))?.reg_id], ['ar', 'tok']);
      await new FavouritesStore(db).add(favourite('d', '1', { reg_id: 'tok' }));
      // The token is kept both with the device and with its favourites, and has to be cleared in
      // both places. Otherwise a dead token would live on in one of them.
      await devices.dropToken('tok');
      assert.equal((await devices.get('d'))?.reg_id, '');
      assert.equal((await new FavouritesStore(db).list('d'))[0].reg_id, '');
    });

    it('takes notices through their delivery states', async () => {
      const db = await engine.open();
      const notices = new NoticesStore(db);
      const devices = new DevicesStore(db);
      await devices.seen({ deviceId: 'phone', deviceType: 'android', lang: 'en', regId: 'tok', now: T0 });
      const favourites = new FavouritesStore(db);
      // Both devices follow the flight, but tab is never given a token, so claiming for push must
      // pass it over.
      for (const device of ['phone', 'tab']) await favourites.add(favourite(device, '2025030510007'));
      const a = await notices.create(notice('phone'));
      const b = await notices.create(notice('phone', { change_kind: 'gate', value: 'B4' }));
      const c = await notices.create(notice('tab'));
      assert.equal(typeof a.notice_id, 'number');
      assert.deepEqual([a.state, a.attempts, a.next_try_ms, a.data], ['pending', 0, 0, '{"kind":"flight"}']);
      assert.ok(a.notice_id < b.notice_id && b.notice_id < c.notice_id);

      // Only the device with a token is pushed to, up to the limit, each notice once.
      const jobs = await notices.claimForPush(0, 1);
      assert.deepEqual(
        jobs.map((j) => [j.notice_id, j.token, j.state, j.attempts]),
        [[a.notice_id, 'tok', 'sending', 1]],
      );
      assert.equal((await notices.claimForPush(0, 10)).length, 1, 'the rest of the phone’s; none of the tab’s');
      // Puts notice a back with a next try at 5000. A claim at 4999 finds nothing: a is one
      // millisecond early, b is still being sent, and c has no token.
      await notices.markRetry(a.notice_id, 5_000, 'HTTP 503');
      assert.deepEqual(await notices.claimForPush(4_999, 10), [], 'not before its retry time');
      // Notices left in sending, as after a crash, become pending again. Notice a is already
      // waiting for its retry, so b is the one counted.
      assert.equal(await notices.resetInterrupted(), 1, 'b was being handed over');
      // Both a and c are now delivered through a stream, so b is all that the phone still has
      // pending.
      await notices.markSent([a.notice_id, c.notice_id], 'stream', T1);
      assert.deepEqual(
        (await notices.pendingFor('phone')).map((n) => n.notice_id),
        [b.notice_id],
      );
      assert.equal((await notices.get(c.notice_id))?.channel, 'stream');
      // A tab says it has everything up to b: b is delivered; a later one and another device's are not.
      const d = await notices.create(notice('phone'));
      // Acknowledging covers every notice of that device up to the given id. Notice a is within
      // that range but was already sent, so the count is 1, and d has a higher id.
      assert.equal(await notices.acknowledge('phone', b.notice_id, T1), 1);
      assert.deepEqual(
        [(await notices.get(b.notice_id))?.state, (await notices.get(b.notice_id))?.channel],
        ['sent', 'stream'],
      );
      assert.equal((await notices.get(d.notice_id))?.state, 'pending');
      // The id lies above c's, so c is within the range but already delivered. Notice d carries
      // this very id yet belongs to the phone. Neither counts, which gives 0.
      assert.equal(await notices.acknowledge('tab', d.notice_id, T1), 0, 'c was delivered already');
    });

    it('resumes a returning stream after its last notice: what no tab has, and what another had within the replay window', async () => {
      const db = await engine.open();
      const notices = new NoticesStore(db);
      // Created one millisecond before T0, the start of the replay window used below.
      const old = await notices.create(notice('tab', { created_on: '2025-03-05T07:59:59.999Z' }));
      const first = await notices.create(notice('tab'));
      const second = await notices.create(notice('tab', { created_on: T1 }));
      const pushed = await notices.create(notice('tab', { created_on: T1 }));
      // Three notices were taken by a stream and may be replayed to another tab. The one sent
      // through fcm was shown by the phone, so no stream repeats it.
      await notices.markSent([old.notice_id, first.notice_id, second.notice_id], 'stream', T1);
      await notices.markSent([pushed.notice_id], 'fcm', T1);
      await notices.create(notice('another'));
      // Never acknowledged, older than the window: still news until it expires.
      const waiting = await notices.create(notice('tab', { created_on: '2025-03-05T07:00:00.000Z' }));
      // Each entry pairs the last notice a tab had with what it should still get. From 0, old is
      // missing because it was delivered before the window, while waiting is present despite its
      // age because no one has had it. Resuming after waiting leaves nothing.
      for (const [after, expected] of [
        [0, [first.notice_id, second.notice_id, waiting.notice_id]],
        [old.notice_id, [first.notice_id, second.notice_id, waiting.notice_id]],
        [first.notice_id, [second.notice_id, waiting.notice_id]],
        [waiting.notice_id, []],
      ]) {
        assert.deepEqual(
          (await notices.since('tab', Number(after), T0)).map((n) => n.notice_id),
          expected,
          `after ${after}`,
        );
      }
    });

    it('tidies: expires old pending notices, drops unfollowed ones and prunes old finished ones', async () => {
      const db = await engine.open();
      const notices = new NoticesStore(db);
      await new FavouritesStore(db).add(favourite('d', '2025030510007'));
      // Pending and made before expireBefore, so it expires. It is newer than pruneBefore, so the
      // row itself stays and can be read back below.
      const old = await notices.create(notice('d', { created_on: '2025-03-01T00:00:00.000Z' }));
      // Device d follows 2025030510007 and not 999, so nobody wants this notice any more.
      const unfollowed = await notices.create(notice('d', { subject: '999' }));
      const fresh = await notices.create(notice('d'));
      const done = await notices.create(notice('d', { created_on: '2025-02-01T00:00:00.000Z' }));
      // Marked sent at T0, which is later than pruneBefore, yet it is pruned. The age that counts
      // is therefore that of created_on, here 1 February, and not the time of delivery.
      await notices.markSent([done.notice_id], 'fcm', T0);
      const counts = await notices.tidy({
        now: T1,
        expireBefore: '2025-03-05T06:00:00.000Z',
        pruneBefore: '2025-02-26T00:00:00.000Z',
      });
      // Each notice falls under one heading at most. The finished one is also older than
      // expireBefore, but expiry concerns pending notices, so expired stays at 1.
      assert.deepEqual(counts, { expired: 1, dropped: 1, pruned: 1 });
      assert.equal((await notices.get(old.notice_id))?.state, 'expired');
      assert.equal((await notices.get(unfollowed.notice_id))?.state, 'dropped');
      assert.equal((await notices.get(fresh.notice_id))?.state, 'pending');
      // Pruning deletes the row, whereas the expired and dropped notices above are kept with a
      // final state.
      assert.equal(await notices.get(done.notice_id), undefined);
    });

    it('reads the watched rows a slice at a time, in order, with their device’s language', async () => {
      const db = await engine.open();
      const favourites = new FavouritesStore(db);
      // ar-device is the one device with a stored language. Rows of the device called unknown must
      // still be returned, with en as the fallback, and not be lost for want of a device row.
      await new DevicesStore(db).seen({ deviceId: 'ar-device', deviceType: 'ios', lang: 'ar', regId: '', now: T0 });
      // Odd numbers go to ar-device, so 301 and 303 are its flights and 300, 302 and 304 belong to
      // the other.
      for (let i = 0; i < 5; i++) await favourites.add(favourite(i % 2 ? 'ar-device' : 'unknown', String(300 + i)));
      const watch = new WatchStore(db);
      // The first argument is the last fav_id already read, 0 to begin with, and the second is the
      // size of the slice.
      const first = await watch.watchedFlights(0, 3);
      assert.deepEqual(
        first.map((r) => [r.aip_unique_id, r.lang]),
        [
          ['300', 'en'],
          ['301', 'ar'],
          ['302', 'en'],
        ],
      );
      // The final false ends the watch on flight 301, so a full read afterwards gives 4 rows
      // instead of 5.
      await watch.tellFlight(first[1].fav_id, { status_en: 'Boarding', gate: 'B4', belt: '', estimated: '' }, false);
      // Continues after the id of 302. Because the position is an id and not a row count, ending
      // the watch on 301 in between does not make the slice skip 303.
      const rest = await watch.watchedFlights(first[2].fav_id, 3);
      assert.deepEqual(
        rest.map((r) => r.aip_unique_id),
        ['303', '304'],
      );
      assert.equal((await watch.watchedFlights(0, 10)).length, 4, 'one is no longer watched');
    });

    it('keeps all of a transaction or none, and sends its messages only once it has committed', async () => {
      const where = await engine.location();
      const db = await engine.reopen(where);
      // Another instance on the same PostgreSQL hears them too; SQLite has one process.
      const other = engine.name === 'postgres' ? await engine.reopen(where) : db;
      /** @type {(string | null)[]} */
      const heard = [];
      /** @type {() => void} */
      let wake = () => undefined;
      const stop = await other.listen('velmora_test', (payload) => {
        heard.push(payload);
        wake();
      });
      const notices = new NoticesStore(db);
      // The notice and the message both belong to the transaction that throws, so neither may
      // outlast it. The error itself must reach the caller.
      await assert.rejects(
        db.transaction(async (tx) => {
          await notices.create(notice('d'), tx);
          await tx.notify('velmora_test', 'rolled back');
          throw new Error('the round failed');
        }),
        /the round failed/,
      );
      // Made before the transaction starts, because the message may arrive before that call
      // returns. Setting wake afterwards could miss it and leave the test waiting for ever.
      const arrived = new Promise((resolve) => (wake = () => resolve(undefined)));
      await db.transaction(async (tx) => {
        // Passing tx puts the insert inside the transaction. Without it the row would be written
        // on its own and would survive a rollback.
        await notices.create(notice('d'), tx);
        await tx.notify('velmora_test', 'committed');
        // Also shows that the message from the failed transaction has not turned up in the
        // meantime.
        assert.deepEqual(heard, [], 'not before the commit');
      });
      // A message to another instance comes some time after the commit, so the test waits for it
      // instead of checking at once.
      await arrived;
      assert.deepEqual(heard, ['committed']);
      // One row: the notice from the second transaction, none from the one that failed.
      assert.equal((await db.all('SELECT * FROM notices')).length, 1);
      await stop();
    });

    it('lets one session at a time hold a lock, and frees it when the session ends', async () => {
      const db = await engine.open();
      const one = await db.session();
      assert.equal(await one.tryLock(42), true);
      // Rivalry between two sessions is tried on PostgreSQL alone. On SQLite the test stops at
      // taking the lock and closing the session.
      if (engine.name === 'postgres') {
        const two = await db.session();
        assert.equal(await two.tryLock(42), false, 'held by the other session');
        // The lock is never released by name. Closing the session has to free it, so a server that
        // goes away cannot block the others.
        await one.close();
        assert.equal(await two.tryLock(42), true, 'freed with its session');
        await two.close();
      } else {
        await one.close();
      }
    });
  });
}
