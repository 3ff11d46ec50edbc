/**
 * Tracked bags as the server sends them: two bags of one passenger, the
 * first with two handling events (newest first), the second with none.
 * Only used by specs.
 */
import type { BagEvent, BagRecord } from '../model/records';

export const EV_LOADED: BagEvent = {
  ev_airport: 'QRV',
  ev_event_code: 'LOADED_INTO_CONTAINER',
  ev_event_desc: 'Bag Loaded into Container',
  ev_local_date_time: '8/31/2022 4:45:42 PM',
};
export const EV_EXPECTED: BagEvent = {
  ev_airport: 'QRV',
  ev_event_code: 'EXPECTED',
  ev_event_desc: 'Bag Expected',
  ev_local_date_time: '8/31/2022 1:05:00 PM',
};
export const BAG_A: BagRecord = {
  bagtag: '0612481001',
  passenger_first_name: 'LAYLA',
  passenger_last_name: 'HADDAD',
  pnr: 'X7QKL',
  ev_list: [EV_LOADED, EV_EXPECTED],
};
export const BAG_B: BagRecord = {
  bagtag: '0612481002',
  passenger_first_name: 'LAYLA',
  passenger_last_name: 'HADDAD',
  ev_list: [],
};
