import { missingNativeService } from '../errors';
import type { PushMessage, PushService } from './push';

/**
 * In a browser: the Notification permission, no registration token (the
 * operator's push channel reaches phones only), and the app badge where the
 * browser has one.
 */
export class WebPushService implements PushService {
  async request_permission(_force: boolean): Promise<boolean> {
    if (typeof Notification === 'undefined') throw missingNativeService('PushNotifications');
    if (Notification.permission === 'granted') return true;
    if (Notification.permission === 'denied') return false;
    return (await Notification.requestPermission()) === 'granted';
  }
  async get_token(): Promise<string | null> {
    return null;
  }
  async on_foreground(_listener: (msg: PushMessage) => void): Promise<void> {
    // No push channel reaches a browser tab.
  }
  async on_background(_listener: (msg: PushMessage) => void): Promise<void> {
    // No push channel reaches a browser tab.
  }
  async set_badge(count: number): Promise<void> {
    const nav = navigator as Navigator & {
      setAppBadge?: (n: number) => Promise<void>;
      clearAppBadge?: () => Promise<void>;
    };
    if (count === 0 && nav.clearAppBadge) return nav.clearAppBadge();
    if (nav.setAppBadge) return nav.setAppBadge(count);
    throw missingNativeService('Badge');
  }
}
