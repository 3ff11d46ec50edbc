import type { AlertBoxService } from './alert-box';

/** Records every message shown. */
export class FakeAlertBoxService implements AlertBoxService {
  readonly shown: string[] = [];
  show(message: string): void {
    this.shown.push(message);
  }
}
