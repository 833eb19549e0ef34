/**
 * Lays the will out in the browser (the only layout here that shapes Nastaliq and places the
 * Arabic marks right) on an A4-wide page, cuts it into pages between blocks or between lines,
 * never through a line (nor through the dots and marks that reach past it), and puts each page as
 * a JPEG image (pixel ratio 2) on an A4 PDF page.
 */
import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

/** A4 at 96 CSS pixels to the inch. */
export const PAGE_WIDTH_PX = 794;
export const PAGE_HEIGHT_PX = 1123;
const MARGIN_X_PX = 56;
const MARGIN_Y_PX = 52;
const CONTENT_HEIGHT_PX = PAGE_HEIGHT_PX - 2 * MARGIN_Y_PX;
/** Device pixels per CSS pixel of the page images. */
const RATIO = 2;

interface Line {
  top: number;
  bottom: number;
}

/** The line boxes of a block, from the rectangles of its text (relative to `origin`). */
function linesOf(el: Element, origin: number): Line[] {
  const rects: Line[] = [];
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    range.selectNodeContents(n);
    for (const r of Array.from(range.getClientRects())) if (r.height > 0) rects.push({ top: r.top - origin, bottom: r.bottom - origin });
  }
  rects.sort((a, b) => a.top - b.top);
  const lines: Line[] = [];
  for (const r of rects) {
    const last = lines[lines.length - 1];
    // Rectangles whose middles fall inside the line so far belong to it.
    if (last && (r.top + r.bottom) / 2 < last.bottom) {
      last.top = Math.min(last.top, r.top);
      last.bottom = Math.max(last.bottom, r.bottom);
    } else lines.push({ ...r });
  }
  return lines;
}

/** Where pages may end: after each block, and between two lines of a text block. */
export function cutPoints(blocks: Array<{ top: number; bottom: number; lines: Line[] | null }>): number[] {
  const points = new Set<number>();
  for (const b of blocks) {
    points.add(b.bottom);
    if (b.lines) for (let i = 0; i + 1 < b.lines.length; i++) points.add(Math.floor((b.lines[i].bottom + b.lines[i + 1].top) / 2));
  }
  return [...points].sort((a, b) => a - b);
}

/**
 * The page slices [start, end) for a document of this height with these allowed ends. `settle`
 * moves a chosen end to where the ink really leaves a gap (Nastaliq dots reach past the line box).
 */
export function paginate(height: number, points: number[], pageHeight = CONTENT_HEIGHT_PX, settle: (cut: number, start: number) => number = (c) => c): Array<[number, number]> {
  const pages: Array<[number, number]> = [];
  let start = 0;
  while (start < height - 1) {
    let end = start + pageHeight;
    if (end < height) {
      const fit = points.filter((p) => p > start && p <= end);
      // A single line taller than a page (none here) is cut where it must.
      end = fit.length ? Math.max(start + 1, Math.min(height, settle(fit[fit.length - 1], start))) : end;
    } else end = height;
    pages.push([start, end]);
    start = end;
  }
  return pages;
}

/** How far (CSS px) a cut may move to find a gap in the ink, and how far into the bottom margin. */
const SETTLE_PX = 24;
const OVERFLOW_PX = 20;

/**
 * The cut nearest to `cut` where three rows of device pixels in a row carry no ink. Nastaliq
 * lines often interlock (a line's descenders reach below the next line's tallest strokes), so a
 * fully blank row may not exist: then the row with the least ink, nearest to `cut` among equals,
 * so that at most a few pixels' tips are parted rather than a whole line's descenders. A cut
 * never moves inside a block kept whole (`kept`, [top, bottom] in CSS px): the blank between a
 * witness's line and its dotted rule is no place to end a page.
 */
export function inkGap(data: Pick<ImageData, 'width' | 'height' | 'data'>, ratio: number, cut: number, start: number, limit: number, kept: Array<[number, number]> = []): number {
  const { width, height } = data;
  const inkOf = (row: number) => {
    if (row < 0 || row >= height) return Infinity;
    const base = row * width * 4;
    let ink = 0;
    for (let x = 0; x < width; x++) {
      const i = base + x * 4;
      if (data.data[i] < 225 || data.data[i + 1] < 225 || data.data[i + 2] < 225) ink++;
    }
    return ink;
  };
  const lo = Math.max(start + 1, cut - SETTLE_PX);
  const hi = Math.min(limit + OVERFLOW_PX, cut + SETTLE_PX);
  let best: number | null = null;
  let bestInk = Infinity;
  for (let row = Math.ceil(lo * ratio); row <= Math.floor(hi * ratio); row++) {
    if (kept.some(([top, bottom]) => row / ratio > top && row / ratio < bottom)) continue;
    // A blank row counts as blank only between two more blank ones; otherwise its own ink.
    const here = inkOf(row);
    const ink = here === 0 && inkOf(row - 1) === 0 && inkOf(row + 1) === 0 ? 0 : Math.max(here, 1);
    const nearer = best === null || Math.abs(row / ratio - cut) < Math.abs(best - cut);
    if (ink < bestInk || (ink === bestInk && nearer)) {
      best = row / ratio;
      bestInk = ink;
    }
  }
  return best ?? cut;
}

async function fontsReady(): Promise<void> {
  await Promise.all([document.fonts.load('16px DEDO', 'وصیت نامہ'), document.fonts.load('20px MeQuran', 'بِسْمِ اللَّهِ')]).catch(() => undefined);
  await document.fonts.ready;
}

/** The PDF of a document (the will's, drawn for print), its blocks marked with `data-pdf-block`. */
export async function renderPdf(content: ReactElement): Promise<Uint8Array> {
  const [{ toCanvas, getFontEmbedCSS }, { jsPDF }] = await Promise.all([import('html-to-image'), import('jspdf')]);
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  Object.assign(host.style, { position: 'fixed', left: '-20000px', top: '0', width: `${PAGE_WIDTH_PX}px`, background: '#ffffff', overflow: 'hidden', pointerEvents: 'none' });
  const inner = document.createElement('div');
  Object.assign(inner.style, { width: `${PAGE_WIDTH_PX}px`, boxSizing: 'border-box', padding: `0 ${MARGIN_X_PX}px`, background: '#ffffff', color: '#000000' });
  host.appendChild(inner);
  document.body.appendChild(host);
  const root = createRoot(inner);
  try {
    flushSync(() => root.render(content));
    await fontsReady();
    await new Promise((r) => requestAnimationFrame(() => r(undefined)));
    const origin = inner.getBoundingClientRect().top;
    const height = Math.ceil(inner.getBoundingClientRect().height);
    const blocks = Array.from(inner.querySelectorAll('[data-pdf-block]')).map((el) => {
      const r = el.getBoundingClientRect();
      return { top: r.top - origin, bottom: Math.ceil(r.bottom - origin), lines: el.getAttribute('data-pdf-block') === 'keep' ? null : linesOf(el, origin) };
    });
    const fontEmbedCSS = await getFontEmbedCSS(inner);
    // The whole text once, as the page images' source and to find the gaps in the ink.
    const whole = await toCanvas(inner, { pixelRatio: RATIO, backgroundColor: '#ffffff', width: PAGE_WIDTH_PX, height, fontEmbedCSS });
    const ink = whole.getContext('2d')!.getImageData(0, 0, whole.width, whole.height);
    const kept = blocks.filter((b) => b.lines === null).map((b): [number, number] => [b.top, b.bottom]);
    const pages = paginate(height, cutPoints(blocks), CONTENT_HEIGHT_PX, (cut, start) => inkGap(ink, RATIO, cut, start, start + CONTENT_HEIGHT_PX, kept));
    const pdf = new jsPDF({ unit: 'pt', format: 'a4', orientation: 'portrait', compress: true });
    const pageW = pdf.internal.pageSize.getWidth();
    const scale = pageW / PAGE_WIDTH_PX;
    const slice = document.createElement('canvas');
    slice.width = whole.width;
    for (let i = 0; i < pages.length; i++) {
      const [start, end] = pages[i];
      const top = Math.round(start * RATIO);
      const rows = Math.max(1, Math.round(end * RATIO) - top);
      slice.height = rows;
      const ctx = slice.getContext('2d')!;
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, 0, slice.width, rows);
      ctx.drawImage(whole, 0, top, whole.width, rows, 0, 0, slice.width, rows);
      if (i > 0) pdf.addPage('a4', 'portrait');
      pdf.addImage(slice.toDataURL('image/jpeg', 0.9), 'JPEG', 0, MARGIN_Y_PX * scale, pageW, (rows / RATIO) * scale, undefined, 'FAST');
    }
    return new Uint8Array(pdf.output('arraybuffer'));
  } finally {
    root.unmount();
    host.remove();
  }
}
