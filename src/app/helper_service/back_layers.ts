/**
 * What a back press (the phone's back button, or the browser's back) closes first: the topmost
 * open overlay — drawer, dialog, time picker, alert — and only when none is open, the screen.
 * A question flow with answers behind it registers as one too: back steps to the previous
 * question, and leaves the screen only from the first.
 *
 * Overlays register here while they are open; the newest registration is the topmost. The
 * priorities follow Ionic's usual order: overlays above a screen's own back rule (the home's
 * two-press exit), which is above closing the top screen of the navigator.
 */
import { useCallback, useEffect, useRef } from 'react';

/** Ionic's own overlays use 100 too, so an IonToast or IonLoading sits level with ours. */
export const OVERLAY_BACK_PRIORITY = 100;
/** A screen's own back rule, such as the home's "press back again to exit". */
export const SCREEN_BACK_PRIORITY = 50;
/** Closing the top screen of the navigator. */
export const NAVIGATION_BACK_PRIORITY = 10;

export type BackRegister = (priority: number, handler: (processNextHandler: () => void) => void | Promise<void>) => void;

/** Subscribes to Ionic's back-button event; returns the unsubscribe. */
export function onBackButton(listener: (register: BackRegister) => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const handler = (ev: Event) => listener((ev as CustomEvent<{ register: BackRegister }>).detail.register);
  document.addEventListener('ionBackButton', handler);
  return () => document.removeEventListener('ionBackButton', handler);
}

interface Layer {
  /**
   * Takes a back press. Returns true when the overlay is still open afterwards (a question flow
   * stepping back one question), which keeps it registered; otherwise it counts as closed.
   * null: the overlay cannot be closed by back, which then does nothing.
   */
  close: (() => boolean | void) | null;
  /** Whether it takes presses now: an overlay of a screen that another covers does not. */
  active: () => boolean;
}

const layers: Layer[] = [];
const listeners = new Set<() => void>();

function changed(): void {
  for (const l of Array.from(listeners)) l();
}

/** Called after every change of the open overlays (the browser history keeps an entry for them). */
export function onBackLayersChanged(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function remove(layer: Layer): void {
  const i = layers.indexOf(layer);
  if (i < 0) return;
  layers.splice(i, 1);
  changed();
}

/** Registers an open overlay; call the result when it has closed. */
export function pushBackLayer(close: (() => boolean | void) | null, active: () => boolean = () => true): () => void {
  const layer: Layer = { close, active };
  layers.push(layer);
  changed();
  return () => remove(layer);
}

function topLayer(): Layer | undefined {
  for (let i = layers.length - 1; i >= 0; i--) if (layers[i].active()) return layers[i];
  return undefined;
}

export function hasBackLayer(): boolean {
  return topLayer() !== undefined;
}

/**
 * A back press for the overlays: the topmost one takes it, and tells whether an overlay took
 * the press (one that back cannot close takes it too, so that the screen under it stays). An
 * overlay closed by the press leaves the stack at once, before its owner has drawn the change,
 * so that whatever reckons with the stack next (the browser history) sees it gone.
 */
export function closeTopBackLayer(): boolean {
  const top = topLayer();
  if (!top) return false;
  if (top.close && top.close() !== true) remove(top);
  return true;
}

/** Tests: forget every layer. */
export function resetBackLayersForTests(): void {
  layers.length = 0;
  listeners.clear();
}

onBackButton((register) => {
  if (hasBackLayer()) register(OVERLAY_BACK_PRIORITY, () => void closeTopBackLayer());
});

/**
 * Keeps an overlay registered while `open`. The registration is made when the overlay opens, so
 * its place in the stack is its opening order; `close` and `active` may change between renders.
 * Returns a function that takes the registration away at once, for an owner that closes the
 * overlay and at once does something else a back press reckons with (opening a screen), before
 * the close has been drawn.
 */
export function useBackLayer(open: boolean, close: (() => boolean | void) | null, active?: () => boolean): () => void {
  const latest = useRef({ close, active });
  latest.current = { close, active };
  const registration = useRef<(() => void) | null>(null);
  const closable = close !== null;
  useEffect(() => {
    if (!open) return;
    const remove = pushBackLayer(closable ? () => latest.current.close?.() : null, () => latest.current.active?.() ?? true);
    registration.current = remove;
    return () => {
      remove();
      if (registration.current === remove) registration.current = null;
    };
  }, [open, closable]);
  return useCallback(() => registration.current?.(), []);
}
