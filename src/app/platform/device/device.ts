/** The device layer: platform test and the two identifier sources. */
export interface DeviceService {
  /** Resolves when the platform reports that the device layer is ready. */
  ready(): Promise<void>;
  /** True when the app runs on iOS. */
  is_ios(): boolean;
  /** True when the app runs on Android. */
  is_android(): boolean;
  /** True inside a native shell (Capacitor on a phone). */
  is_native(): boolean;
  /** The identifier of the platform's device record, readable at once; null when it has none. */
  record_id(): string | null;
  /** The unique-device-identifier service; rejects when it fails. */
  unique_id(): Promise<string>;
  /**
   * Replaces the unique identifier with a newly made one, which `unique_id`
   * answers from then on, and answers it. Rejects where the identifier is the
   * platform's own and cannot be replaced.
   */
  new_unique_id(): Promise<string>;
}
