import type { DeviceService } from './device';

/** Where the browser profile keeps its identifier: the key Capacitor's web Device has always used, so ids made before stay. */
export const WEB_DEVICE_ID_KEY = '_capuid';

/** What the service needs of the browser's storage. */
export type IdStorage = Pick<Storage, 'getItem' | 'setItem'>;

/** A random version-4 UUID from the browser's random source (randomUUID exists only on secure origins). */
export function random_uuid(random: (bytes: Uint8Array) => Uint8Array = (b) => crypto.getRandomValues(b)): string {
  const b = random(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function local_storage(): IdStorage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // A profile that forbids storage throws on the first touch.
    return null;
  }
}

/**
 * In a browser the device record has no identifier; the unique identifier is
 * one made once for this browser profile and kept in its storage. A profile
 * without usable storage gets one identifier for the run.
 */
export class WebDeviceService implements DeviceService {
  private held: string | null = null;

  constructor(
    private readonly storage: IdStorage | null = local_storage(),
    private readonly make_id: () => string = () => random_uuid(),
  ) {}

  ready(): Promise<void> {
    if (typeof document === 'undefined' || document.readyState !== 'loading') return Promise.resolve();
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
    let stored: string | null = null;
    try {
      stored = this.storage?.getItem(WEB_DEVICE_ID_KEY) ?? null;
    } catch {
      stored = null;
    }
    if (stored) return stored;
    return this.held ?? this.new_unique_id();
  }
  async new_unique_id(): Promise<string> {
    const id = this.make_id();
    this.held = id;
    try {
      this.storage?.setItem(WEB_DEVICE_ID_KEY, id);
    } catch {
      // A full or forbidden store: the identifier holds for this run only.
    }
    return id;
  }
}
