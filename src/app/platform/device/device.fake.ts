import type { DeviceService } from './device';

export class FakeDeviceService implements DeviceService {
  platform: 'ios' | 'android' | 'web' = 'web';
  native = false;
  recordId: string | null = null;
  /** The unique identifier answered; null makes the service fail. */
  uniqueId: string | null = 'fake-device-1';
  unique_id_calls = 0;
  /** The identifiers made by `new_unique_id`, in order; null makes it fail, as where the platform's id is fixed. */
  new_ids: Array<string | null> = [];
  /** How often a new identifier was asked for. */
  renewals = 0;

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
  new_unique_id(): Promise<string> {
    this.renewals++;
    const id = this.new_ids.length > 0 ? this.new_ids.shift()! : `fake-device-new-${this.renewals}`;
    if (id === null) return Promise.reject(new Error('the identifier cannot be replaced'));
    this.uniqueId = id;
    return Promise.resolve(id);
  }
}
