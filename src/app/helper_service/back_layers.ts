/**
 * What a back press (the phone's back button, or the browser's back) closes first: the topmost
 * open overlay — drawer, dialog, time picker, alert — and only when none is open, the screen.
 *
 * Overlays register here while they are open; the newest registration is the topmost. The
 * priorities follow Ionic's usual order: overlays above a screen's own back rule (the home's
 * two-press exit), which is above closing the top screen of the navigator.
 */
import { useEffect, useRef } from 'react';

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
  /** Closes the overlay; null: the overlay cannot be closed by back, which then does nothing. */
  close: (() => void) | null;
}

const layers: Layer[] = [];

/** Registers an open overlay; call the result when it has closed. */
export function pushBackLayer(close: (() => void) | null): () => void {
  const layer: Layer = { close };
  layers.push(layer);
  return () => {
    const i = layers.indexOf(layer);
    if (i >= 0) layers.splice(i, 1);
  };
}

export function hasBackLayer(): boolean {
  return layers.length > 0;
}

/**
 * A back press for the overlays: closes the topmost one and tells whether an overlay took the
 * press (one that back cannot close takes it too, so that the screen under it stays).
 */
export function closeTopBackLayer(): boolean {
  const top = layers[layers.length - 1];
  if (!top) return false;
  top.close?.();
  return true;
}

/** Tests: forget every layer. */
export function resetBackLayersForTests(): void {
  layers.length = 0;
}

onBackButton((register) => {
  if (hasBackLayer()) register(OVERLAY_BACK_PRIORITY, () => void closeTopBackLayer());
});

/**
 * Keeps an overlay registered while `open`. The registration is made when the overlay opens, so
 * its place in the stack is its opening order; `close` may change between renders.
 */
export function useBackLayer(open: boolean, close: (() => void) | null): void {
  const latest = useRef(close);
  latest.current = close;
  const closable = close !== null;
  useEffect(() => {
    if (!open) return;
    return pushBackLayer(closable ? () => latest.current?.() : null);
  }, [open, closable]);
}
