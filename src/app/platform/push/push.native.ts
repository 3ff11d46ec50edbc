import { PushNotifications } from '@capacitor/push-notifications';
import type { PushMessage, PushService } from './push';

/** Capacitor push notifications (APNs / FCM). */
export class NativePushService implements PushService {
  private token: Promise<string | null> | null = null;

  async request_permission(_force: boolean): Promise<boolean> {
    const status = await PushNotifications.requestPermissions();
    return status.receive === 'granted';
  }

  /** Registers once and answers the token the service issues; a later call registers again. */
  get_token(): Promise<string | null> {
    const pending = new Promise<string | null>((resolve) => {
      let done = false;
      const finish = (t: string | null) => {
        if (!done) {
          done = true;
          resolve(t);
        }
      };
      void PushNotifications.addListener('registration', (t) => finish(t.value || null));
      void PushNotifications.addListener('registrationError', () => finish(null));
      PushNotifications.register().catch(() => finish(null));
      setTimeout(() => finish(null), 10000);
    });
    this.token = pending;
    return pending;
  }

  async on_foreground(listener: (msg: PushMessage) => void): Promise<void> {
    await PushNotifications.addListener('pushNotificationReceived', (n) => listener(n as unknown as PushMessage));
  }

  async on_background(listener: (msg: PushMessage) => void): Promise<void> {
    await PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
      listener(a as unknown as PushMessage),
    );
  }

  async set_badge(count: number): Promise<void> {
    if (count === 0) await PushNotifications.removeAllDeliveredNotifications();
  }
}
