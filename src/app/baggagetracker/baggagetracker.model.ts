import { signal } from '@angular/core';
import type { GlobalPars } from '../app.global';
import { bag_summary, bags_of, type BagSummary } from '../model/bags';
import { inset } from '../model/bidi';
import type { PullEvent } from '../model/pull-event';
import type { BagRecord, BagResult } from '../model/records';
import { is_empty, text_of } from '../model/text';

/** A row of the list: the record, and what the row shows of it. */
export interface BagRow extends BagSummary {
  bag: BagRecord;
}

/** The tracked-bags screen: the bags the server tracks for this device, reloaded on demand. */
export class BaggagetrackerModel {
  /** The list on show; an empty record until a list has arrived. */
  readonly bag_data = signal<Partial<BagResult>>({});
  /** When the list shown had come, if the device kept it for want of a network; null when fresh. */
  readonly saved_at = signal<number | null>(null);
  /** A load is under way: neither the list nor the empty-state card shows. */
  readonly is_loading = signal(true);
  /** Numbers the loads, so that only the newest one's reply decides the list. */
  private load_seq = 0;

  constructor(private readonly g: GlobalPars) {}

  /** When the platform is ready: the parameter is read (and ignored) and the list loads. */
  async start(): Promise<void> {
    await this.g.when_ready();
    this.g.get_nav_par('baggagetracker', () => undefined);
    this.doRefresh();
  }

  /**
   * The empty-state card: no load under way and no bag to list, whether no list
   * has arrived yet or the device tracks none (a blank screen would leave a new
   * passenger with nothing to tap).
   */
  show_card(): boolean {
    return !this.is_loading() && !this.show_list();
  }

  show_list(): boolean {
    return !this.is_loading() && !is_empty(this.bag_data().key) && bags_of(this.bag_data()).length > 0;
  }

  rows(): BagRow[] {
    return bags_of(this.bag_data()).map((bag) => ({ bag, ...bag_summary(bag) }));
  }

  /**
   * Reloads the list: the rows go while the load runs; a list (even an empty
   * one) replaces what is shown, true or a failure leaves it. When loads
   * overlap, a reply that comes after a newer load has started is not used,
   * so an old list never covers a newer one.
   */
  doRefresh(event?: PullEvent): void {
    const seq = ++this.load_seq;
    this.is_loading.set(true);
    this.g.start_events(event);
    this.g.load_bags((result) => {
      this.g.kill_events(event);
      if (seq !== this.load_seq) return;
      if (Array.isArray(result)) {
        this.bag_data.set({ key: 'bp', data: result });
        this.saved_at.set(this.g.saved_at(result));
      }
      this.is_loading.set(false);
    });
  }

  show_det(bag: BagRecord): void {
    this.g.nav_forward('baggagetrackerdet', bag);
  }

  /** Stops tracking the bag once the passenger confirms; the list reloads when the server agreed. */
  delete(bag: BagRecord): void {
    this.g.confirm_to_delete((ok) => {
      if (!ok) return;
      this.g.start_events();
      this.g.delete_bag(bag, (result) => {
        this.g.kill_events();
        if (result === null || result === undefined) return;
        // The row goes from the list: a screen reader is told which bag went.
        this.g.announce_key('bag_deleted', { bagtag: inset(text_of(bag.bagtag)) });
        this.doRefresh();
      });
    });
  }

  /** The scan control (title bar and card): the choice sheet; a lookup's result is shown, then the list reloads. */
  scan(): void {
    this.g.start_events();
    this.g.scan_for_baggage((result) => {
      this.g.kill_events();
      if (!result) return;
      this.bag_data.set(result);
      this.doRefresh();
    });
  }
}
