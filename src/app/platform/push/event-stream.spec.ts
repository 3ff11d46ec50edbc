import { describe, expect, it } from 'vitest';
import { EventStreamParser, type ServerEvent } from './event-stream';

const NOTICE = 'id: 7\nevent: notice\ndata: {"title":"Flight VM212","body":"Status is now Boarding."}\n\n';
const SEVEN: ServerEvent = {
  id: '7',
  event: 'notice',
  data: '{"title":"Flight VM212","body":"Status is now Boarding."}',
};

/** The events of a stream cut into the given pieces. */
function read(pieces: string[]): ServerEvent[] {
  const parser = new EventStreamParser();
  return pieces.flatMap((p) => parser.push(p));
}

describe('EventStreamParser', () => {
  it.each<[string, string[], ServerEvent[]]>([
    ['one event in one chunk', [NOTICE], [SEVEN]],
    ['an event cut in every place', NOTICE.split(''), [SEVEN]],
    ['keep-alive comments around it', [': connected\n\n', NOTICE, ': keep-alive\n\n'], [SEVEN]],
    [
      'CR LF line ends cut between CR and LF',
      [NOTICE.replace(/\n/g, '\r\n').slice(0, 7), NOTICE.replace(/\n/g, '\r\n').slice(7)],
      [SEVEN],
    ],
    ['CR line ends', [NOTICE.replace(/\n/g, '\r')], [SEVEN]],
    ['two events in one chunk', [NOTICE + NOTICE.replace('7', '8')], [SEVEN, { ...SEVEN, id: '8' }]],
    ['an event without type or id', ['data: x\n\n'], [{ id: null, event: 'message', data: 'x' }]],
    ['data over several lines', ['data: a\ndata: b\n\n'], [{ id: null, event: 'message', data: 'a\nb' }]],
    ['an event without data', ['id: 3\nevent: notice\n\n'], []],
    ['an event not yet ended', ['id: 9\ndata: x\n'], []],
    [
      'an unknown field, and "data" without a colon',
      ['retry: 5\nfoo: bar\ndata\n\n'],
      [{ id: null, event: 'message', data: '' }],
    ],
  ])('reads %s', (_name, pieces, expected) => {
    expect(read(pieces)).toEqual(expected);
  });

  it('does not carry one event’s id or type into the next', () => {
    expect(read([NOTICE, 'data: y\n\n'])).toEqual([SEVEN, { id: null, event: 'message', data: 'y' }]);
  });
});
