import type { PluginListenerHandle } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { Badge } from '@capawesome/capacitor-badge';
import type { PushMessage, PushService } from './push';

/** How long a token request waits for the service before it goes on without a token. */
export const TOKEN_WAIT_MS = 10000;

/** Capacitor push notifications (APNs / FCM). */
export class NativePushService implements PushService {
  async request_permission(_force: boolean): Promise<boolean> {
    const status = await PushNotifications.requestPermissions();
    return status.receive === 'granted';
  }

  /**
   * Registers and answers the token the service issues, or null. Every
   * envelope asks anew, so each request removes its own listeners when it
   * ends; otherwise they would pile up for the rest of the run.
   */
  get_token(): Promise<string | null> {
    return new Promise<string | null>((resolve) => {
      let done = false;
      const handles: Array<Promise<PluginListenerHandle>> = [];
      const finish = (t: string | null): void => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        for (const h of handles) h.then((x) => x.remove()).catch(() => undefined);
        resolve(t);
      };
      handles.push(PushNotifications.addListener('registration', (t) => finish(t.value || null)));
      handles.push(PushNotifications.addListener('registrationError', () => finish(null)));
      // Listen first, then register, so that a quick answer is not missed.
      Promise.all(handles)
        .then(() => PushNotifications.register())
        .catch(() => finish(null));
      // finish runs only from callbacks, after this line.
      const timer = setTimeout(() => finish(null), TOKEN_WAIT_MS);
    });
  }

  async on_foreground(listener: (msg: PushMessage) => void): Promise<void> {
    await PushNotifications.addListener('pushNotificationReceived', (n) => listener(n as unknown as PushMessage));
  }

  async on_background(listener: (msg: PushMessage) => void): Promise<void> {
    await PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
      listener(a as unknown as PushMessage),
    );
  }

  /**
   * The number on the app's icon, through the platform's badge call. The
   * notifications already delivered stay in the phone's notification centre:
   * the passenger has not read them because the app was opened.
   */
  async set_badge(count: number): Promise<void> {
    await Badge.set({ count });
  }
}
