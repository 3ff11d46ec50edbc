import { defineCustomElement as ion_action_sheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as ion_alert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as ion_modal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as ion_toast } from '@ionic/core/components/ion-toast.js';

/**
 * Registers the toolkit's overlays that the dialog port opens. This module is
 * loaded on its own, on the first overlay or when the phone is idle after the
 * first screen is drawn, so start-up does not carry them.
 */
export function define_overlays(): void {
  for (const define of [ion_alert, ion_action_sheet, ion_toast, ion_modal]) define();
}
