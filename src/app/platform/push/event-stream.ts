/** One event of a server-sent-events stream. */
export interface ServerEvent {
  /** The event's id, or null when it carries none. */
  readonly id: string | null;
  /** The event's type; "message" when it names none. */
  readonly event: string;
  readonly data: string;
}

/**
 * Reads the text/event-stream format chunk by chunk, as the bytes arrive:
 * lines end with LF, CR LF or CR; a blank line ends an event; lines that
 * start with ":" are comments (the server's keep-alive lines). A line may be
 * split across two chunks, even between the CR and the LF of one line end.
 */
export class EventStreamParser {
  private buffer = '';
  private data: string[] = [];
  private event = '';
  private id: string | null = null;
  /** The chunk before ended with a CR: an LF at the start of this one ends nothing more. */
  private after_cr = false;

  /** Takes the next chunk of text; answers the events it completes, in order. */
  push(chunk: string): ServerEvent[] {
    let text = chunk;
    if (this.after_cr && text.startsWith('\n')) text = text.slice(1);
    this.after_cr = text.endsWith('\r');
    this.buffer += text;
    const events: ServerEvent[] = [];
    const lines = this.buffer.split(/\r\n|\r|\n/);
    this.buffer = lines.pop() ?? '';
    for (const line of lines) {
      const event = this.line(line);
      if (event) events.push(event);
    }
    return events;
  }

  private line(line: string): ServerEvent | null {
    if (line === '') {
      const event: ServerEvent | null =
        this.data.length > 0 ? { id: this.id, event: this.event || 'message', data: this.data.join('\n') } : null;
      this.data = [];
      this.event = '';
      this.id = null;
      return event;
    }
    if (line.startsWith(':')) return null;
    const colon = line.indexOf(':');
    const field = colon < 0 ? line : line.slice(0, colon);
    let value = colon < 0 ? '' : line.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    if (field === 'data') this.data.push(value);
    else if (field === 'event') this.event = value;
    else if (field === 'id' && !value.includes('\u0000')) this.id = value;
    return null;
  }
}
