import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DeviceService } from './device';

export class NativeDeviceService implements DeviceService {
  private recordId: string | null = null;

  /** Reads the device record once, before the interface starts. */
  async load(): Promise<void> {
    try {
      const { identifier } = await Device.getId();
      this.recordId = identifier || null;
    } catch {
      this.recordId = null;
    }
  }
  ready(): Promise<void> {
    return Promise.resolve();
  }
  is_ios(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }
  is_android(): boolean {
    return Capacitor.getPlatform() === 'android';
  }
  is_native(): boolean {
    return true;
  }
  record_id(): string | null {
    return this.recordId;
  }
  async unique_id(): Promise<string> {
    const { identifier } = await Device.getId();
    if (!identifier) throw new Error('no device identifier');
    return identifier;
  }
  /** The phone's identifier is the platform's own (Android's id, iOS's vendor id): it cannot be replaced. */
  new_unique_id(): Promise<string> {
    return Promise.reject(new Error("the device identifier is the platform's own"));
  }
}
