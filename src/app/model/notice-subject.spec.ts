import { describe, expect, it } from 'vitest';
import { notice_subject, type NoticeSubject } from './notice-subject';

const FLIGHT_DATA = {
  kind: 'flight',
  aip_unique_id: '2023030510001',
  flight_no: 'VM212',
  airport: 'QRV',
  change: 'gate',
};
const BAG_DATA = { kind: 'bag', bagtag: '0612481001', airport: 'QRV', change: 'event' };
const FLIGHT: NoticeSubject = { kind: 'flight', aip_unique_id: '2023030510001', airport: 'QRV' };

describe('what a notice is about', () => {
  it.each<[string, unknown, NoticeSubject | null]>([
    ['the web stream’s message', { id: '7', title: 'Flight VM212', body: 'Gate', data: FLIGHT_DATA }, FLIGHT],
    [
      'the phone’s tap on a tray notification',
      { actionId: 'tap', notification: { id: 'x', data: FLIGHT_DATA } },
      FLIGHT,
    ],
    ['a message that arrived in the foreground on a phone', { title: 'Flight VM212', data: FLIGHT_DATA }, FLIGHT],
    ['the data record itself', FLIGHT_DATA, FLIGHT],
    ['an identity given as a number', { data: { ...FLIGHT_DATA, aip_unique_id: 2023030510001 } }, FLIGHT],
    ['a bag', { data: BAG_DATA }, { kind: 'bag', bagtag: '0612481001', airport: 'QRV' }],
    [
      'an airport in lower case',
      { data: { ...BAG_DATA, airport: 'qrv' } },
      { kind: 'bag', bagtag: '0612481001', airport: 'QRV' },
    ],
    [
      'no airport',
      { data: { kind: 'flight', aip_unique_id: '1' } },
      { kind: 'flight', aip_unique_id: '1', airport: '' },
    ],
    ['a message without data', { title: 'Flight VM212', body: 'Boarding' }, null],
    ['another kind', { data: { kind: 'promo', aip_unique_id: '1' } }, null],
    ['a flight without its identity', { data: { kind: 'flight', airport: 'QRV' } }, null],
    ['a bag tag that is no tag', { data: { ...BAG_DATA, bagtag: '../x' } }, null],
    ['an airport that is no code', { data: { ...FLIGHT_DATA, airport: 'Q R V' } }, null],
    ['an identity of a record', { data: { ...FLIGHT_DATA, aip_unique_id: { id: 1 } } }, null],
    ['nothing', undefined, null],
    ['a text', 'Flight VM212', null],
  ])('%s', (_name, msg, subject) => {
    expect(notice_subject(msg)).toEqual(subject);
  });
});
