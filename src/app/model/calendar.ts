import { shown_at } from './flight-times';
import type { FlightRecord } from './records';
import { id_key, text_of } from './text';

/** One event of a calendar file, in the words of the current language. */
export interface CalendarEvent {
  /** The same for every file of one flight, so adding it again updates the event instead of adding another. */
  readonly uid: string;
  readonly summary: string;
  /** Lines of the event's notes. */
  readonly description: readonly string[];
  readonly location: string;
  readonly start: Date;
  /** When the file was made: later files of the same event carry a higher sequence number. */
  readonly stamp: Date;
}

/**
 * The event's identity: the flight's airport and identity. An id the feed does not give gives null,
 * since without one the event could not be updated later.
 */
export function flight_uid(flight: FlightRecord): string | null {
  const id = id_key(flight.AIPUniqueID);
  if (id === null || id.trim() === '') return null;
  const airport = text_of(flight.AirportIATA).trim().toUpperCase();
  // Only the characters a UID may hold unescaped; anything else is written by its code.
  const safe = (text: string): string => text.replace(/[^A-Za-z0-9.-]/g, (c) => `_${c.codePointAt(0)!.toString(16)}`);
  return `flight-${safe(airport)}-${safe(id)}@velmora-airports`;
}

/** True when the flight can be an event: it has an identity and a time. */
export function can_be_event(flight: FlightRecord | null | undefined): boolean {
  return !!flight && flight_uid(flight) !== null && shown_at(flight) !== null;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** A point in time in UTC, "20230305T071500Z". */
export function utc_stamp(date: Date): string {
  return (
    `${date.getUTCFullYear()}${two(date.getUTCMonth() + 1)}${two(date.getUTCDate())}` +
    `T${two(date.getUTCHours())}${two(date.getUTCMinutes())}${two(date.getUTCSeconds())}Z`
  );
}

/**
 * A text value: backslashes, semicolons, commas and line ends escaped, the other control characters
 * dropped, so a server text can never end the property it stands in or start another one.
 */
export function ics_text(text: string): string {
  return (
    text
      .replace(/\r\n?/g, '\n')
      .replace(/[\\;,]/g, (c) => `\\${c}`)
      .replace(/\n/g, '\\n')
      // eslint-disable-next-line no-control-regex -- the control characters are what is dropped
      .replace(/[\u0000-\u001f\u007f]/g, '')
  );
}

/** A content line folded at 75 octets of UTF-8, never inside a character, each piece after the first opening with a blank. */
export function fold(line: string): string {
  const encoder = new TextEncoder();
  const pieces: string[] = [];
  let piece = '';
  let octets = 0;
  for (const c of line) {
    const size = encoder.encode(c).length;
    const room = pieces.length === 0 ? 75 : 74;
    if (octets + size > room) {
      pieces.push(piece);
      piece = '';
      octets = 0;
    }
    piece += c;
    octets += size;
  }
  pieces.push(piece);
  return pieces.join('\r\n ');
}

/** Sequence numbers count minutes from this day on, so each later file of an event supersedes the one before. */
const SEQUENCE_EPOCH = Date.UTC(2020, 0, 1);

/** The calendar file of one event (iCalendar, lines ended by CRLF). */
export function calendar_file(event: CalendarEvent): string {
  const sequence = Math.max(0, Math.floor((event.stamp.getTime() - SEQUENCE_EPOCH) / 60_000));
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Velmora Airports//Passenger app//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${event.uid}`,
    `DTSTAMP:${utc_stamp(event.stamp)}`,
    `SEQUENCE:${sequence}`,
    `DTSTART:${utc_stamp(event.start)}`,
    `SUMMARY:${ics_text(event.summary)}`,
    ...(event.location === '' ? [] : [`LOCATION:${ics_text(event.location)}`]),
    ...(event.description.length === 0 ? [] : [`DESCRIPTION:${ics_text(event.description.join('\n'))}`]),
    'TRANSP:OPAQUE',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(fold).join('\r\n') + '\r\n';
}

/** The file's name: the flight number and its day, letters and digits only. */
export function calendar_file_name(number: string, start: Date): string {
  const plain = number.replace(/[^A-Za-z0-9]/g, '') || 'flight';
  return `${plain}-${start.getFullYear()}${two(start.getMonth() + 1)}${two(start.getDate())}.ics`;
}
