import type { TrackingService } from './tracking';

/** Records the time of every request. */
export class FakeTrackingService implements TrackingService {
  readonly requests: number[] = [];
  async request(): Promise<void> {
    this.requests.push(Date.now());
  }
}
