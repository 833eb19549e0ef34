import { useLayoutEffect, useRef } from 'react';

/**
 * Keeps a one-line text inside its box: its own size unless the text would be cut, in which case
 * it steps down a pixel at a time, never below `minSize`. It measures again when the fonts have
 * loaded (a Nastaliq or Latin fallback measures otherwise).
 */
export function useFittedText<T extends HTMLElement>(text: string, minSize: number, fitsHeight?: (el: T) => boolean) {
  const ref = useRef<T>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      // Writing a style before reading sizes would make every caller lay the page out again.
      if (el.style.fontSize) el.style.fontSize = '';
      let size = parseFloat(getComputedStyle(el).fontSize) || minSize;
      while (size > minSize && (el.scrollWidth > el.clientWidth + 0.5 || (fitsHeight && !fitsHeight(el)))) {
        size -= 1;
        el.style.fontSize = `${size}px`;
      }
    };
    fit();
    let alive = true;
    void document.fonts?.ready.then(() => alive && fit());
    return () => {
      alive = false;
    };
  }, [text, minSize, fitsHeight]);
  return ref;
}
