import { signal } from '@angular/core';
import type { GlobalPars } from '../app.global';
import type { PullEvent } from '../model/pull-event';
import { read_date } from '../model/dates';
import type { BagEvent, BagRecord } from '../model/records';
import { is_empty, is_record, records_of, text_of } from '../model/text';

/** A row of the details: one handling event. */
export interface BagEventRow {
  time: string;
  date: string;
  airport: string;
  code: string;
  desc: string;
}

/** The bag details screen: every event of the bag it was opened with; it asks the server nothing. */
export class BaggagetrackerdetModel {
  readonly bag_item = signal<BagRecord>({});

  constructor(private readonly g: GlobalPars) {}

  async start(): Promise<void> {
    await this.g.when_ready();
    this.g.get_nav_par('baggagetrackerdet', (value) => {
      if (is_record(value)) this.bag_item.set(value as BagRecord);
    });
    this.doRefresh();
  }

  /** Ends the pull gesture and the shared progress bar; nothing is reloaded. */
  doRefresh(event?: PullEvent): void {
    this.g.kill_events(event);
  }

  /** The title bar's text: the bag tag, or nothing. */
  title(): string {
    const tag = text_of(this.bag_item().bagtag);
    return is_empty(tag) ? '' : tag;
  }

  /** One row per event in the server's order; none at all without a bag tag. */
  rows(): BagEventRow[] {
    if (this.title() === '') return [];
    return records_of<BagEvent>(this.bag_item().ev_list).map((ev) => {
      const at = text_of(ev.ev_local_date_time);
      // A time in no known form shows once, as it came, rather than twice.
      const readable = read_date(at) !== null;
      return {
        time: this.g.get_date_in_hh_mm_tt(at),
        date: readable ? this.g.get_date_in_ddmmmyyyy_padded(at) : '',
        airport: text_of(ev.ev_airport),
        code: text_of(ev.ev_event_code),
        desc: text_of(ev.ev_event_desc),
      };
    });
  }
}
