// A tracked bag's details: its tag as the title and its events, newest first.
import { Screen } from './screen.mjs';

export class BagDetails extends Screen {
  constructor(page) {
    super(page, 'app-baggagetrackerdet');
  }

  get event_rows() {
    return this.part('.event-row');
  }

  /** What the screen says in place of events ("" when it lists some). */
  async note_text() {
    const note = this.part('.no-events');
    return (await note.count()) ? (await note.textContent()).trim() : '';
  }

  /** The events as [time, date, airport, code, description]. */
  events() {
    return this.event_rows.evaluateAll((rows) =>
      rows.map((r) =>
        ['.event-time', '.event-date', '.event-airport', '.event-code', '.event-desc'].map((c) =>
          r.querySelector(c).textContent.trim(),
        ),
      ),
    );
  }
}
