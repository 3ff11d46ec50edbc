import type { GlobalPars } from '../app.global';
import { bag_summary, bags_of, type BagSummary } from '../model/bags';
import { is_empty, is_record } from '../model/text';

/**
 * The baggage status popup: the bags of the last lookup at a glance. It keeps
 * nothing of its own and reads `selected_item_for_popup` afresh on each draw.
 */
export class PopbaginfoModel {
  constructor(private readonly g: GlobalPars) {}

  /** One block per bag of the shown result, in its order; none while no result with a kind is held. */
  blocks(): BagSummary[] {
    const result = this.g.cfg.selected_item_for_popup;
    if (!is_record(result) || is_empty(result.key)) return [];
    return bags_of(result).map((bag) => bag_summary(bag));
  }

  /** On opening: the lookup that opened the popup is over, so the shared progress bar goes off. */
  opened(): void {
    this.g.start_events();
    this.g.kill_events();
  }
}
