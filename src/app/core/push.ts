import { PUSH_ALERT_LABEL, push_alert_text } from '../model/push-message';
import type { PushMessage, PushService } from '../platform/push/push';
import type { Feedback } from './feedback';
import type { Trace } from './traces';

/** What the app does with a notice beside the foreground alert (see core/notices.ts). */
export interface NoticeHandlers {
  /** A notice arrived while the app is open. */
  arrived(msg: PushMessage): Promise<unknown>;
  /** The passenger tapped a notice outside the app. */
  open_notice(msg: PushMessage): Promise<unknown>;
}

export interface PushMessagingDeps {
  push: PushService;
  alerts: Pick<Feedback, 'alert1'>;
  trace: Trace;
  notices?: NoticeHandlers;
}

/**
 * Push messaging: the listeners, the permission and the token. A failure of
 * the service is only traced: the permission and the token then give nothing,
 * and whoever asked goes on without them.
 */
export class PushMessaging {
  constructor(private readonly deps: PushMessagingDeps) {}

  /**
   * Start-up set-up: listeners, a token fetch and the badge cleared; an error is traced and ends
   * the steps. A notice that arrives in the foreground shows its alert and is handed on (the
   * favourites reload); one the passenger taps outside the app opens what it is about.
   */
  async pn_handle(): Promise<void> {
    const { push, alerts } = this.deps;
    try {
      await push.on_foreground((msg) => {
        alerts.alert1(push_alert_text(msg), { lead: PUSH_ALERT_LABEL });
        this.hand_on((n) => n.arrived(msg));
      });
      await push.on_background((msg) => this.hand_on((n) => n.open_notice(msg)));
      void this.pn_get_token();
      await push.set_badge(0);
    } catch (err) {
      this.deps.trace.log(err);
    }
  }

  /** Runs a notice handler; its failure is traced, never thrown into the push service's listener. */
  private hand_on(run: (notices: NoticeHandlers) => Promise<unknown>): void {
    const notices = this.deps.notices;
    if (!notices) return;
    Promise.resolve()
      .then(() => run(notices))
      .catch((err: unknown) => this.deps.trace.log(err));
  }

  /** The passenger's answer: granted or refused, or null when asking failed. */
  async pn_ask_permission(force: boolean): Promise<boolean | null> {
    try {
      return await this.deps.push.request_permission(force);
    } catch (err) {
      this.deps.trace.log(err);
      return null;
    }
  }

  /** The registration token, or null when there is none or the service failed. */
  async pn_get_token(): Promise<string | null> {
    try {
      const token = await this.deps.push.get_token();
      return token ? token : null;
    } catch (err) {
      this.deps.trace.log(err);
      return null;
    }
  }
}
