/**
 * Toast facility: a short message band over the screen that goes away by itself.
 *
 * The web and native builds draw it in the DOM (the WebView is a browser too): `@capacitor/toast`
 * shows nothing on the web, and a DOM band can be raised from code that has no React context
 * (services, notification taps). Only one band shows at a time; a new one replaces the old.
 * The memory implementation records what was shown, for Node tests.
 */
import { FacilitySlot, isBrowser } from './runtime';

export interface ToastOptions {
  message: string;
  /** CSS colour of the band. */
  background: string;
  /** CSS colour of the text. */
  color?: string;
  durationMs: number;
  /** "bottom": a full-width band fixed at the bottom edge; "floating": a rounded card above the bottom, clear of the edges. */
  placement: 'bottom' | 'floating' | 'top';
  fontFamily?: string;
  /** CSS font size (e.g. "15.6px"). */
  fontSize?: string;
  /** A symbol drawn before the text (a check mark), in its own box. */
  leadingSymbol?: string;
}

export interface ToastFacility {
  show(options: ToastOptions): void;
  /** Removes the band that is showing, if any. */
  dismiss(): void;
}

const HOST_ID = 'velmora-toast';

class DomToast implements ToastFacility {
  private timer: ReturnType<typeof setTimeout> | null = null;

  show(o: ToastOptions): void {
    this.dismiss();
    const el = document.createElement('div');
    el.id = HOST_ID;
    el.setAttribute('role', 'status');
    el.setAttribute('aria-live', 'polite');
    el.dataset.testid = 'toast';
    if (o.leadingSymbol) {
      const mark = document.createElement('span');
      mark.setAttribute('aria-hidden', 'true');
      mark.textContent = o.leadingSymbol;
      mark.style.marginInlineEnd = '10px';
      mark.style.fontWeight = '700';
      el.appendChild(mark);
      el.appendChild(document.createTextNode(o.message));
    } else el.textContent = o.message;
    const s = el.style;
    s.position = 'fixed';
    s.zIndex = '100000';
    s.boxSizing = 'border-box';
    s.background = o.background;
    s.color = o.color ?? '#fff';
    s.fontFamily = o.fontFamily ?? 'DEDO, system-ui, sans-serif';
    s.fontSize = o.fontSize ?? '15px';
    // Nastaliq ascenders and descenders reach far beyond the em box.
    s.lineHeight = document.documentElement.lang === 'ur' ? '2.5' : '1.5';
    s.padding = '10px 16px';
    s.pointerEvents = 'none';
    s.textAlign = 'start';
    s.left = '0';
    s.right = '0';
    s.boxShadow = '0 3px 8px rgba(0,0,0,0.25)';
    s.transition = 'opacity 150ms ease-out';
    s.opacity = '0';
    if (o.placement === 'bottom') {
      s.bottom = '0';
      s.paddingBottom = 'calc(10px + env(safe-area-inset-bottom, 0px))';
    } else {
      s.left = '12px';
      s.right = '12px';
      s.borderRadius = '6px';
      if (o.placement === 'top') s.top = 'calc(12px + env(safe-area-inset-top, 0px))';
      else s.bottom = 'calc(16px + env(safe-area-inset-bottom, 0px))';
    }
    document.body.appendChild(el);
    requestAnimationFrame(() => (el.style.opacity = '1'));
    this.timer = setTimeout(() => this.dismiss(), o.durationMs);
  }

  dismiss(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    document.getElementById(HOST_ID)?.remove();
  }
}

/** Records every toast; `showing` is the one a user would see now (time is not simulated). */
export class MemoryToast implements ToastFacility {
  readonly shown: ToastOptions[] = [];
  showing: ToastOptions | null = null;
  show(o: ToastOptions): void {
    this.shown.push({ ...o });
    this.showing = { ...o };
  }
  dismiss(): void {
    this.showing = null;
  }
}

export const toast = new FacilitySlot<ToastFacility>(() => (isBrowser() ? new DomToast() : new MemoryToast()));
