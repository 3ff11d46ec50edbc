import { actionSheetController, alertController, modalController, toastController } from '@ionic/core/components';
import { defineCustomElement as ion_action_sheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as ion_alert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as ion_modal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as ion_toast } from '@ionic/core/components/ion-toast.js';

/** The toolkit's controllers of the overlays the dialog port opens. */
export interface OverlayControllers {
  readonly alert: typeof alertController;
  readonly action_sheet: typeof actionSheetController;
  readonly toast: typeof toastController;
  readonly modal: typeof modalController;
}

/**
 * Registers the toolkit's overlays that the dialog port opens, and gives their
 * controllers. This module is loaded on its own, on the first overlay or when
 * the phone is idle after the first screen is drawn, so start-up carries
 * neither the overlays nor their controllers (the toolkit's overlay code).
 */
export function define_overlays(): OverlayControllers {
  for (const define of [ion_alert, ion_action_sheet, ion_toast, ion_modal]) define();
  return {
    alert: alertController,
    action_sheet: actionSheetController,
    toast: toastController,
    modal: modalController,
  };
}
