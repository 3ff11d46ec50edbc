import { push_message_text } from '../model/push-message';
import type { PushService } from '../platform/push/push';
import type { Feedback } from './feedback';
import type { Trace } from './traces';

export interface PushMessagingDeps {
  push: PushService;
  alerts: Pick<Feedback, 'alert1'>;
  trace: Trace;
}

/**
 * Push messaging: the listeners, the permission and the token. A failure of
 * the service is only traced: the permission and the token then give nothing,
 * and whoever asked goes on without them.
 */
export class PushMessaging {
  constructor(private readonly deps: PushMessagingDeps) {}

  /** Start-up set-up: listeners, a token fetch and the badge cleared; an error is traced and ends the steps. */
  async pn_handle(): Promise<void> {
    const { push, alerts } = this.deps;
    try {
      await push.on_foreground((msg) => alerts.alert1('New Message: ' + push_message_text(msg)));
      await push.on_background(() => undefined);
      void this.pn_get_token();
      await push.set_badge(0);
    } catch (err) {
      this.deps.trace.log(err);
    }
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
