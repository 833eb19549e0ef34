import { useLayoutEffect, useRef } from 'react';

/** One text kept inside its box. */
export interface FitJob {
  el: HTMLElement;
  minSize: number;
  fitsHeight?: (el: HTMLElement) => boolean;
}

function overflows(job: FitJob): boolean {
  return job.el.scrollWidth > job.el.clientWidth + 0.5 || (job.fitsHeight !== undefined && !job.fitsHeight(job.el));
}

const computedSize = (el: HTMLElement) => parseFloat(getComputedStyle(el).fontSize);

/**
 * Fits the texts together, a pixel at a time, none below its `minSize`: first every size set
 * earlier is cleared, then every text is measured, then each step writes the new size of every
 * text still overflowing before any of them is measured again. Reads and writes never alternate
 * within a step, so the page is laid out once per step, not once per text and step.
 */
export function fitTogether(jobs: ReadonlyArray<FitJob>, sizeOf: (el: HTMLElement) => number = computedSize): void {
  const live = jobs.filter((j) => j.el.isConnected);
  for (const j of live) if (j.el.style.fontSize) j.el.style.fontSize = '';
  let stepping = live.map((j) => ({ j, size: sizeOf(j.el) || j.minSize })).filter((s) => s.size > s.j.minSize && overflows(s.j));
  while (stepping.length > 0) {
    for (const s of stepping) {
      s.size -= 1;
      s.j.el.style.fontSize = `${s.size}px`;
    }
    stepping = stepping.filter((s) => s.size > s.j.minSize && overflows(s.j));
  }
}

// Texts mounted in one commit are fitted together once the commit is done, before the browser
// paints: their layout effects queue them, and one microtask fits the lot.
const queued = new Set<FitJob>();
const alive = new WeakSet<FitJob>();

function queue(job: FitJob): void {
  queued.add(job);
  if (queued.size === 1) queueMicrotask(flush);
}

function flush(): void {
  const jobs = [...queued].filter((j) => alive.has(j));
  queued.clear();
  fitTogether(jobs);
  // Measuring may have asked for a face not loaded yet (a Nastaliq or Latin fallback measures
  // otherwise): the same texts are fitted again once it is there.
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (fonts?.status === 'loading') {
    void fonts.ready.then(() => {
      for (const j of jobs) if (alive.has(j)) queue(j);
    });
  }
}

/**
 * Keeps a one-line text inside its box: its own size unless the text would be cut, in which case
 * it steps down a pixel at a time, never below `minSize`.
 */
export function useFittedText<T extends HTMLElement>(text: string, minSize: number, fitsHeight?: (el: T) => boolean) {
  const ref = useRef<T>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const job: FitJob = { el, minSize, fitsHeight: fitsHeight as FitJob['fitsHeight'] };
    alive.add(job);
    queue(job);
    return () => {
      alive.delete(job);
      queued.delete(job);
    };
  }, [text, minSize, fitsHeight]);
  return ref;
}
