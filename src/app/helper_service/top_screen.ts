/**
 * The screen on top of the navigator, as the page shows it: what a back press or a banner has to
 * reckon with. Screens are the navigator's `.ion-page` children; the top one is the last that is
 * not hidden.
 */

/** The page element of the top screen, or null before the navigator has one. */
export function topScreenPage(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const pages = document.querySelectorAll<HTMLElement>('ion-nav > .ion-page:not(.ion-page-hidden)');
  return pages.length > 0 ? pages[pages.length - 1] : null;
}

/** Whether the element's page is the one on top of the navigator. */
export function isTopPage(el: Element | null): boolean {
  const page = el?.closest('.ion-page');
  if (!page || page.classList.contains('ion-page-hidden')) return false;
  const siblings = page.parentElement ? Array.from(page.parentElement.children).filter((c) => c.classList.contains('ion-page')) : [];
  return siblings[siblings.length - 1] === page;
}

/** Where the top screen's bar (its first header) ends, in px from the viewport's top; null without one. */
export function topScreenBarBottom(): number | null {
  const bar = topScreenPage()?.querySelector('header');
  if (!bar) return null;
  const r = bar.getBoundingClientRect();
  return r.height > 0 ? r.bottom : null;
}
