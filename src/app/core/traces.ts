import { is_missing_native_service } from '../platform/errors';
import { is_obj } from '../model/text';

export const TRACE_WORD = 'qorlog';
const TRACE_TAG = 'velmora';

/** The one setting the traces read: while it is true, nothing is written. */
export interface TraceSettings {
  readonly is_live: boolean;
}

/** Where a concern notes what went wrong without telling the passenger. */
export interface Trace {
  log(message: unknown): void;
}

function as_text(message: unknown): string {
  if (message instanceof Error) return message.message;
  if (is_obj(message)) {
    try {
      return JSON.stringify(message) ?? String(message);
    } catch {
      return String(message);
    }
  }
  return String(message);
}

/** Diagnostic lines for the device's log, silent in the shipped configuration. */
export class Traces implements Trace {
  constructor(private readonly cfg: TraceSettings) {}

  con(message: unknown): void {
    if (this.cfg.is_live) return;
    console.log(TRACE_WORD, TRACE_TAG, as_text(message));
  }

  /**
   * As `con`, except that the platform's answer for a missing native service
   * (a browser without the plugin) is dropped; texts from anywhere else are
   * written whatever words they hold.
   */
  log(message: unknown): void {
    if (this.cfg.is_live) return;
    if (is_missing_native_service(message)) return;
    this.con(as_text(message));
  }

  con_obj(label: string, value: unknown): void {
    if (this.cfg.is_live) return;
    let json: string;
    try {
      json = JSON.stringify(value) ?? String(value);
    } catch {
      json = String(value);
    }
    this.con(`${label}: ${json}`);
  }
}
