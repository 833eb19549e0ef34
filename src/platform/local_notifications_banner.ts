/**
 * The in-app banner of a fired web notification, where the browser shows none of its own.
 *
 * Banners stack at the top of the page below the top screen's app bar, so that the bar's menu
 * button and actions stay within reach while one shows; they follow the bar when the screen
 * changes under them. Each closes by itself after BANNER_SHOW_MS (the time does not run while
 * the pointer or the keyboard focus is on it), on a tap of its ×, or on a tap of the banner,
 * which also hands the tap on.
 */
import type { NotificationRequest } from './local_notifications_types';

export const BANNER_HOST_ID = 'velmora-notification-banners';
export const MAX_BANNERS = 3;
export const BANNER_SHOW_MS = 6000;
/** How often the stack checks where the app bar ends while banners show. */
const PLACE_EVERY_MS = 200;
const GAP_PX = 8;

/** Where the app's bar ends, in px from the top of the viewport; null: no bar (the safe area then). */
let barBottom: () => number | null = () => null;

/** The app tells where its top screen's bar ends. */
export function placeBannersBelow(edge: () => number | null): void {
  barBottom = edge;
}

interface Shown {
  el: HTMLElement;
  timer: ReturnType<typeof setTimeout> | null;
}
const shown = new Map<HTMLElement, Shown>();
let placing: ReturnType<typeof setInterval> | null = null;

function place(host: HTMLElement): void {
  let edge: number | null;
  try {
    edge = barBottom();
  } catch {
    edge = null;
  }
  host.style.top = edge !== null && Number.isFinite(edge) && edge > 0 ? `${Math.round(edge) + GAP_PX}px` : `calc(${GAP_PX}px + env(safe-area-inset-top, 0px))`;
}

function bannerHost(): HTMLElement {
  let host = document.getElementById(BANNER_HOST_ID);
  if (!host) {
    host = document.createElement('div');
    host.id = BANNER_HOST_ID;
    const s = host.style;
    s.position = 'fixed';
    s.left = '8px';
    s.right = '8px';
    s.zIndex = '100001';
    s.display = 'flex';
    s.flexDirection = 'column';
    s.gap = `${GAP_PX}px`;
    s.pointerEvents = 'none';
    document.body.appendChild(host);
  }
  return host;
}

function removeBanner(el: HTMLElement): void {
  const b = shown.get(el);
  if (b?.timer) clearTimeout(b.timer);
  shown.delete(el);
  el.remove();
  if (shown.size === 0 && placing !== null) {
    clearInterval(placing);
    placing = null;
  }
}

function startTimer(b: Shown): void {
  if (b.timer) clearTimeout(b.timer);
  b.timer = setTimeout(() => removeBanner(b.el), BANNER_SHOW_MS);
}

function holdTimer(b: Shown): void {
  if (b.timer) clearTimeout(b.timer);
  b.timer = null;
}

/** Removes the banner of the notification id, if one shows. */
export function dismissBanner(id: number): void {
  const el = document.querySelector<HTMLElement>(`#${BANNER_HOST_ID} [data-notification-id="${id}"]`);
  if (el) removeBanner(el);
}

export function showBanner(req: NotificationRequest, onTap: () => void): void {
  const host = bannerHost();
  dismissBanner(req.id);

  const el = document.createElement('div');
  el.dataset.testid = 'notification-banner';
  el.dataset.notificationId = String(req.id);
  el.setAttribute('role', 'alert');
  el.tabIndex = 0;
  el.dir = document.documentElement.dir || 'auto';
  const s = el.style;
  s.pointerEvents = 'auto';
  s.display = 'flex';
  s.alignItems = 'flex-start';
  s.gap = '8px';
  s.padding = '10px 12px';
  s.borderRadius = '12px';
  s.background = '#ffffff';
  s.color = '#1b1b1b';
  s.boxShadow = '0 4px 14px rgba(0,0,0,0.25)';
  s.fontFamily = 'DEDO, system-ui, sans-serif';
  s.lineHeight = '1.9';
  s.cursor = 'pointer';
  s.textAlign = 'start';

  const text = document.createElement('div');
  text.style.flex = '1';
  text.style.minWidth = '0';
  const title = document.createElement('div');
  title.dir = 'auto';
  title.style.fontWeight = '600';
  title.textContent = req.title;
  const body = document.createElement('div');
  body.dir = 'auto';
  body.style.whiteSpace = 'pre-line';
  body.textContent = req.body.trimEnd();
  text.append(title, body);

  const close = document.createElement('button');
  close.type = 'button';
  close.setAttribute('aria-label', 'Dismiss');
  close.dataset.testid = 'notification-banner-dismiss';
  close.textContent = '×';
  const cs = close.style;
  cs.border = 'none';
  cs.background = 'transparent';
  cs.fontSize = '22px';
  cs.lineHeight = '1';
  // A finger-sized target, the glyph in its middle.
  cs.minWidth = '40px';
  cs.minHeight = '40px';
  cs.margin = '-8px -8px -8px 0';
  cs.padding = '0';
  cs.cursor = 'pointer';
  cs.color = 'inherit';
  close.addEventListener('click', (e) => {
    e.stopPropagation();
    removeBanner(el);
  });

  const activate = () => {
    removeBanner(el);
    onTap();
  };
  el.addEventListener('click', activate);
  el.addEventListener('keydown', (e) => {
    if (e.target === el && (e.key === 'Enter' || e.key === ' ')) {
      e.preventDefault();
      activate();
    }
  });

  el.append(text, close);
  host.appendChild(el);
  const b: Shown = { el, timer: null };
  shown.set(el, b);
  // Someone reading or about to tap it keeps it.
  el.addEventListener('pointerenter', () => holdTimer(b));
  el.addEventListener('pointerleave', () => {
    if (!el.contains(document.activeElement)) startTimer(b);
  });
  el.addEventListener('focusin', () => holdTimer(b));
  el.addEventListener('focusout', (e) => {
    if (!el.contains(e.relatedTarget as Node | null) && !el.matches(':hover')) startTimer(b);
  });
  startTimer(b);
  while (host.children.length > MAX_BANNERS) removeBanner(host.firstElementChild as HTMLElement);

  place(host);
  placing ??= setInterval(() => place(host), PLACE_EVERY_MS);
}
