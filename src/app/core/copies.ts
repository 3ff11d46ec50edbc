import { deep_copy } from '../model/text';
import type { AlertBoxService } from '../platform/alert-box/alert-box';

/** The one setting the copies read: outside the shipped configuration a failed copy is shown. */
export interface CopySettings {
  readonly is_live: boolean;
}

export interface CopierDeps {
  cfg: CopySettings;
  alert_box: AlertBoxService;
}

/** Deep copies of server records, so that screens and lists never share a record. */
export class Copier {
  constructor(private readonly deps: CopierDeps) {}

  /** A deep copy, or null when the value cannot be copied. */
  clone_obj<T>(value: T): T | null {
    try {
      return deep_copy(value);
    } catch (err) {
      if (!this.deps.cfg.is_live) this.deps.alert_box.show(err instanceof Error ? err.message : String(err));
      return null;
    }
  }
}
