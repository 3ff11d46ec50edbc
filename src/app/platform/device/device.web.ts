import { Device } from '@capacitor/device';
import type { DeviceService } from './device';

/**
 * In a browser the device record has no identifier; the unique identifier is
 * the one Capacitor's web Device keeps for this browser profile.
 */
export class WebDeviceService implements DeviceService {
  ready(): Promise<void> {
    if (document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
  }
  is_ios(): boolean {
    return false;
  }
  is_android(): boolean {
    return false;
  }
  is_native(): boolean {
    return false;
  }
  record_id(): string | null {
    return null;
  }
  async unique_id(): Promise<string> {
    const { identifier } = await Device.getId();
    return identifier;
  }
}
