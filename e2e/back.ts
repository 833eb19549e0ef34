// The phone's back button as Ionic delivers it: one "ionBackButton" event whose handlers are run
// by priority, the highest first (among equals the last registered), each able to hand on.
import type { Page, Locator } from '@playwright/test';

export const pressPhoneBack = (page: Page) =>
  page.evaluate(() => {
    let handlers: Array<{ p: number; h: (next: () => void) => unknown; id: number }> = [];
    let id = 0;
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (p: number, h: (next: () => void) => unknown) => handlers.push({ p, h, id: id++ }) } }));
    const next = () => {
      if (handlers.length === 0) return;
      let pick = handlers[0];
      for (const x of handlers) if (x.p >= pick.p) pick = x;
      handlers = handlers.filter((x) => x.id !== pick.id);
      pick.h(next);
    };
    next();
  });

/** The screen on top of the navigator. */
export const topPage = (page: Page): Locator => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
