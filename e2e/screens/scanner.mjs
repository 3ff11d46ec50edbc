// The web scanner's overlay: the live camera with its title and Cancel, or, without a camera,
// the notice and the button that takes a picture instead.
import { named } from './words.mjs';

/** The web scanner's overlay: the live camera, or the notice and the picture button when there is no camera. */
export class Scanner {
  constructor(page) {
    this.page = page;
    this.root = page.locator('.vscan');
  }

  /** The overlay in a state: "live" (the camera plays) or "no-camera". */
  in_state(state) {
    return this.page.locator(`.vscan[data-state="${state}"]`);
  }

  get title() {
    return this.root.locator('.vscan-title');
  }

  get cancel_button() {
    return this.root.getByRole('button', { name: named('scan_cancel') });
  }

  get notice() {
    return this.root.locator('.vscan-notice');
  }

  get picture_button() {
    return this.root.getByRole('button', { name: named('scan_choose_picture') });
  }

  /** Waits until the overlay is gone. */
  async closed() {
    await this.root.waitFor({ state: 'detached' });
  }
}
