// The phone's font-size setting, for browser tests.
import type { Page } from '@playwright/test';
/**
 * A phone's font-size setting as the WebView applies it (text zoom): every font size grows by the
 * factor, box sizes given in px do not. New content is scaled as it mounts.
 */
export async function textZoom(page: Page, factor: number): Promise<void> {
  await page.addInitScript((f) => {
    const done = new WeakSet<Element>();
    const scale = (els: Element[]) => {
      const todo: Array<[HTMLElement, number]> = [];
      for (const el of els) {
        if (done.has(el) || !(el instanceof HTMLElement || el instanceof SVGElement)) continue;
        done.add(el);
        const own = parseFloat(getComputedStyle(el).fontSize);
        const parent = el.parentElement ? parseFloat(getComputedStyle(el.parentElement).fontSize) : NaN;
        // An inherited size already grew with its parent.
        if (el.parentElement && done.has(el.parentElement) && Math.abs(own - parent) < 0.01) continue;
        todo.push([el as HTMLElement, own]);
      }
      for (const [el, size] of todo) el.style.setProperty('font-size', `${size * f}px`, 'important');
    };
    const all = (root: Element) => [root, ...Array.from(root.querySelectorAll('*'))];
    new MutationObserver((records) => {
      const added: Element[] = [];
      for (const r of records) for (const n of Array.from(r.addedNodes)) if (n instanceof Element) added.push(...all(n));
      scale(added);
    }).observe(document, { childList: true, subtree: true });
    document.addEventListener('DOMContentLoaded', () => scale(all(document.documentElement)));
  }, factor);
}

/** Texts of the top screen that their box cuts sideways: an element clipping its own text, or ending it in "…". */
export function cutTexts(scope: import('@playwright/test').Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const out: string[] = [];
    for (const el of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
      const ownText = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
      if (!ownText || el.getClientRects().length === 0) continue;
      const cs = getComputedStyle(el);
      const clips = cs.overflowX !== 'visible' || cs.textOverflow === 'ellipsis';
      if (clips && el.scrollWidth > el.clientWidth + 1) out.push(`${el.dataset.testid ?? el.className}: "${(el.textContent ?? '').trim().slice(0, 40)}"`);
    }
    return out;
  });
}
