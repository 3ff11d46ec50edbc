/**
 * Resolves at the browser's next idle moment, or after `timeout_ms` at the
 * latest. Where the browser cannot tell (no requestIdleCallback), after a
 * short pause.
 */
export function when_idle(timeout_ms = 2000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeout_ms });
    else setTimeout(resolve, 100);
  });
}

/**
 * Work that must not compete with something more urgent: tasks run one at a
 * time, the first once `start` has resolved, each at an idle moment after the
 * one before. A task that fails gives null, and the next one goes on.
 */
export class IdleQueue {
  private last: Promise<unknown>;

  constructor(
    start: Promise<unknown>,
    private readonly idle: () => Promise<void> = () => when_idle(),
  ) {
    this.last = start;
  }

  run<T>(task: () => Promise<T>): Promise<T | null> {
    const turn = this.last
      .then(() => this.idle())
      .then(task)
      .catch(() => null);
    this.last = turn;
    return turn;
  }
}

/**
 * Resolves once the browser has drawn its next frame: a message posted from the frame's
 * animation callback is handled only after the frame (style, layout, paint) is done.
 */
export function after_next_frame(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  });
}
