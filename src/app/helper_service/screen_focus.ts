/**
 * Where the keyboard focus goes as screens come and go: a screen that opens takes the focus on its
 * title, so a screen reader announces it and Tab starts from its top; a screen that closes hands
 * the focus back to the control that opened it.
 */

const TITLE = '[data-screen-title], .vm-bar__title > span, h1, h2, h3, header';

/** The screen on top of the navigator. */
function topPage(nav: HTMLElement): HTMLElement | null {
  const pages = Array.from(nav.children).filter((c): c is HTMLElement => c instanceof HTMLElement && c.classList.contains('ion-page') && !c.classList.contains('ion-page-hidden'));
  return pages[pages.length - 1] ?? null;
}

function focusTitle(page: HTMLElement): void {
  const title = Array.from(page.querySelectorAll<HTMLElement>(TITLE)).find((el) => el.getClientRects().length > 0) ?? page;
  // A title is not a stop of Tab; it only receives the focus from here.
  if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
  title.focus({ preventScroll: true });
}

/** Follows the navigator's changes from now on; returns the function that stops following. */
export function manageScreenFocus(nav: HTMLElement, length: () => Promise<number>): () => void {
  /** The control that opened each screen above the first, bottom to top. */
  const openers: Array<HTMLElement | null> = [];
  let known = -1;
  let stopped = false;

  const changed = async () => {
    const n = await length();
    if (stopped) return;
    const before = known;
    known = n;
    const page = topPage(nav);
    if (!page) return;
    if (before >= 0 && n < before) {
      // Back: the control that opened the screen now on top of the closed one gets the focus again.
      const opener = openers.splice(Math.max(0, n - 1)).at(0) ?? null;
      if (opener?.isConnected && page.contains(opener)) {
        opener.focus({ preventScroll: true });
        return;
      }
    } else if (before >= 0 && n > before) {
      const active = document.activeElement;
      openers.push(active instanceof HTMLElement && active !== document.body ? active : null);
    }
    // The screen's content may mount a frame after the navigator reports the change.
    for (let tries = 0; tries < 20 && !stopped; tries++) {
      if (page.querySelector(TITLE)) break;
      await new Promise((r) => requestAnimationFrame(r));
    }
    if (stopped || topPage(nav) !== page) return;
    // Someone already working in the new screen keeps the focus where they put it.
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== page && page.contains(active)) return;
    focusTitle(page);
  };

  const onChange = () => void changed();
  nav.addEventListener('ionNavDidChange', onChange);
  void length().then((n) => {
    if (known < 0) known = n;
  });
  return () => {
    stopped = true;
    nav.removeEventListener('ionNavDidChange', onChange);
  };
}
