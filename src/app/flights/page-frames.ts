import type { FrameClock } from './row-pacer';

/** The page's frames for a `RowPacer`, and `close` for when the screen is gone. */
export interface PageFrames extends FrameClock {
  close(): void;
}

/**
 * The browser's frames: `requestAnimationFrame` for the start of a frame, and
 * a message to itself for its end. The browser draws a frame (style, layout,
 * paint) in the same task as its animation-frame callbacks, so a message
 * posted from one is handled only once that frame has been drawn; a message,
 * unlike a timer, is not held back by the timers' least delay.
 */
export function page_frames(): PageFrames {
  const channel = new MessageChannel();
  const queued: Array<() => void> = [];
  channel.port1.onmessage = () => queued.shift()?.();
  return {
    frame: (callback) => void requestAnimationFrame(callback),
    after: (callback) => {
      queued.push(callback);
      channel.port2.postMessage(null);
    },
    now: () => performance.now(),
    close: () => {
      queued.length = 0;
      channel.port1.close();
      channel.port2.close();
    },
  };
}
