import type { DeviceService } from './device';

export class FakeDeviceService implements DeviceService {
  platform: 'ios' | 'android' | 'web' = 'web';
  native = false;
  recordId: string | null = null;
  /** The unique identifier answered; null makes the service fail. */
  uniqueId: string | null = 'fake-device-1';
  unique_id_calls = 0;

  ready(): Promise<void> {
    return Promise.resolve();
  }
  is_ios(): boolean {
    return this.platform === 'ios';
  }
  is_android(): boolean {
    return this.platform === 'android';
  }
  is_native(): boolean {
    return this.native;
  }
  record_id(): string | null {
    return this.recordId;
  }
  unique_id(): Promise<string> {
    this.unique_id_calls++;
    return this.uniqueId === null ? Promise.reject(new Error('no identifier')) : Promise.resolve(this.uniqueId);
  }
}
