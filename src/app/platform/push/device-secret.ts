import type { KeyValueStore } from '../store/store';

/** Where the installation keeps its notice secret, beside its device identifier. */
export const DEVICE_SECRET_KEY = '_notice_secret';

/** What the operator's server takes as a secret: 32 to 128 characters of base64url. */
const SECRET = /^[A-Za-z0-9_-]{32,128}$/;

/** 256 random bits as base64url (43 characters), from the browser's random source. */
export function random_secret(random: (bytes: Uint8Array) => Uint8Array = (b) => crypto.getRandomValues(b)): string {
  const bytes = random(new Uint8Array(32));
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * The secret this web installation sends with every request for its notices.
 * The device identifier travels in every envelope, so it proves nothing; the
 * first notice stream binds this secret to it on the operator's server, and
 * from then on only this installation opens the device's notices. It is made
 * once and kept in the app's store; a store that refuses the write (full, or
 * forbidden) keeps it for this run only. A stored value of another form is
 * replaced.
 */
export class DeviceSecret {
  private held: string | null = null;

  constructor(
    private readonly store: KeyValueStore | null,
    private readonly make: () => string = () => random_secret(),
  ) {}

  get(): string {
    let stored: string | null = null;
    try {
      stored = this.store?.get(DEVICE_SECRET_KEY) ?? null;
    } catch {
      stored = null;
    }
    if (stored !== null && SECRET.test(stored)) return stored;
    if (this.held === null) {
      this.held = this.make();
      try {
        this.store?.set(DEVICE_SECRET_KEY, this.held);
      } catch {
        // Kept for this run: the next run makes another, which the server will not know.
      }
    }
    return this.held;
  }
}
