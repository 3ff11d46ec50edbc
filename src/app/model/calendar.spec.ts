import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { dep } from '../testing/flights';
import { calendar_file, calendar_file_name, flight_uid, fold, ics_text, type CalendarEvent } from './calendar';

const EVENT: CalendarEvent = {
  uid: 'flight-QRV-2023030510001@velmora-airports',
  summary: 'Flight VL101 to London',
  description: ['Scheduled: 05/03/2023 10:15 (local time at QRV)', 'Gate: A1,A2'],
  location: 'Halvik (QRV)',
  start: new Date(Date.UTC(2023, 2, 5, 7, 15)),
  stamp: new Date(Date.UTC(2023, 2, 5, 6, 0, 30)),
};

/** The file's one event, as a calendar program reads it. */
function parsed(text: string): ICAL.Event {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const events = calendar.getAllSubcomponents('vevent');
  expect(events).toHaveLength(1);
  return new ICAL.Event(events[0]);
}

describe('the calendar file', () => {
  it('reads back, with its times in UTC, through an iCalendar parser', () => {
    const text = calendar_file(EVENT);
    const event = parsed(text);
    expect(event.uid).toBe(EVENT.uid);
    expect(event.summary).toBe('Flight VL101 to London');
    expect(event.location).toBe('Halvik (QRV)');
    expect(event.description).toBe('Scheduled: 05/03/2023 10:15 (local time at QRV)\nGate: A1,A2');
    expect(event.startDate.toJSDate().toISOString()).toBe('2023-03-05T07:15:00.000Z');
    expect(event.startDate.zone?.tzid).toBe('UTC');
    expect(
      text
        .split('\r\n')
        .filter((l) => l !== '')
        .every((l) => !l.includes('\n')),
    ).toBe(true);
  });

  it('keeps one identity when the flight is added twice, and the later file supersedes the earlier', () => {
    const first = parsed(calendar_file(EVENT));
    const again = parsed(
      calendar_file({
        ...EVENT,
        start: new Date(Date.UTC(2023, 2, 5, 7, 40)),
        stamp: new Date(Date.UTC(2023, 2, 5, 6, 20)),
      }),
    );
    expect(again.uid).toBe(first.uid);
    expect(again.sequence).toBeGreaterThan(first.sequence);
    expect(again.startDate.toJSDate().toISOString()).toBe('2023-03-05T07:40:00.000Z');
  });

  it('carries hostile server texts as plain text: no line of theirs becomes a property', () => {
    const event = parsed(
      calendar_file({
        ...EVENT,
        summary: 'Flight X\r\nEND:VEVENT\r\nBEGIN:VEVENT\r\nUID:evil',
        location: 'A;B,C\\D\u0007',
        description: ['one\ntwo'],
      }),
    );
    expect(event.uid).toBe(EVENT.uid);
    expect(event.summary).toBe('Flight X\nEND:VEVENT\nBEGIN:VEVENT\nUID:evil');
    expect(event.location).toBe('A;B,C\\D');
    expect(event.description).toBe('one\ntwo');
  });

  it('folds long lines at 75 octets without cutting a character, and the parser joins them again', () => {
    const summary = 'رحلة '.repeat(30) + 'VL101';
    const text = calendar_file({ ...EVENT, summary });
    const encoder = new TextEncoder();
    expect(text.split('\r\n').every((line) => encoder.encode(line).length <= 75)).toBe(true);
    expect(parsed(text).summary).toBe(summary);
    expect(fold('a'.repeat(75))).toBe('a'.repeat(75));
    expect(fold('a'.repeat(76))).toBe(`${'a'.repeat(75)}\r\n a`);
  });

  it.each<[string, string]>([
    ['a;b', 'a\\;b'],
    ['a,b', 'a\\,b'],
    ['a\\b', 'a\\\\b'],
    ['a\r\nb\rc', 'a\\nb\\nc'],
    ['tab\there', 'tabhere'],
  ])('writes the text %j as %j', (text, written) => {
    expect(ics_text(text)).toBe(written);
  });

  it('names the event by the flight’s airport and identity, and names none without an identity', () => {
    expect(flight_uid(dep(2023030510001))).toBe('flight-QRV-2023030510001@velmora-airports');
    expect(flight_uid(dep('2023030510001'))).toBe(flight_uid(dep(2023030510001)));
    expect(flight_uid(dep('ab c', { AirportIATA: 'qrv' }))).toBe('flight-QRV-ab_20c@velmora-airports');
    expect(flight_uid(dep(''))).toBeNull();
    expect(flight_uid({ AirportIATA: 'QRV' })).toBeNull();
  });

  it('names the file after the flight and its day', () => {
    expect(calendar_file_name('\u2068VL\u2069101', new Date(2023, 2, 5, 23, 50))).toBe('VL101-20230305.ics');
    expect(calendar_file_name('', new Date(2023, 2, 5))).toBe('flight-20230305.ics');
  });
});
