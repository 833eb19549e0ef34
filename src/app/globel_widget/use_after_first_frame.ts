import { useEffect, useState } from 'react';

/** A page that is not drawn (hidden) paints no frame: the work still runs after this long. */
const NO_FRAME_MS = 1000;

/**
 * Runs `fn` once, in the task after the next frame has been painted (a frame callback runs just
 * before the frame is painted, a message posted from it just after). Returns what cancels it.
 */
export function afterPaint(fn: () => void): () => void {
  let done = false;
  let channel: MessageChannel | null = null;
  const run = () => {
    if (done) return;
    cancel();
    done = true;
    fn();
  };
  const frame = requestAnimationFrame(() => {
    channel = new MessageChannel();
    channel.port1.onmessage = run;
    channel.port2.postMessage(0);
  });
  const timer = setTimeout(run, NO_FRAME_MS);
  function cancel() {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    channel?.port1.close();
    channel = null;
  }
  return cancel;
}

/**
 * False while a component's first frame is being drawn, true from the task after that frame:
 * parts that nobody sees in the first frame (touch ripples) mount then, off the path to it.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => afterPaint(() => setAfter(true)), []);
  return after;
}
