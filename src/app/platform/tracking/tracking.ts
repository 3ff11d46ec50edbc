/** The system's app-tracking permission request (iOS only). */
export interface TrackingService {
  /** Shows the request where the system has one; the answer is not used. */
  request(): Promise<void>;
}

/** Platforms without an app-tracking prompt. */
export class NoTrackingService implements TrackingService {
  async request(): Promise<void> {
    // There is no prompt to show.
  }
}
