/** A message of the push-messaging service, used only as a whole. */
export type PushMessage = Record<string, unknown>;

/** The push-messaging service. */
export interface PushService {
  /** Asks permission to deliver messages; resolves granted (true) or refused (false), rejects when asking fails. */
  request_permission(force: boolean): Promise<boolean>;
  /** The registration token; resolves null when there is none, rejects when the service fails. */
  get_token(): Promise<string | null>;
  /** Listens for messages that arrive while the app is in the foreground. */
  on_foreground(listener: (msg: PushMessage) => void): Promise<void>;
  /** Listens for messages opened from the background. */
  on_background(listener: (msg: PushMessage) => void): Promise<void>;
  /** Sets the number on the app's icon; the notifications already delivered are left where they are. */
  set_badge(count: number): Promise<void>;
}
