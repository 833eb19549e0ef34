/**
 * The first screen: the logo on the brand colour above a decorative bottom band. After the splash
 * delay, counted from the first paint of the page's own splash, it replaces itself, and every
 * earlier screen, with the home screen.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { env } from '../../config/env';
import { openRoute } from '../../helper_service/route_table';
import { whenTapOpeningsSettled } from '../../helper/notification/tap_openings';
import { markSplashEnd, remainingSplashMs } from './splash_timing';
import './splash.css';

/**
 * Whether the splash is what the user sees: still in the document and not covered by a screen
 * pushed over it (IonNav hides the pages below the top one).
 */
function isShown(el: HTMLElement | null): boolean {
  if (!el || !el.isConnected) return false;
  const page = el.closest('.ion-page');
  return !page || !page.classList.contains('ion-page-hidden');
}

/** The build's splash delay; browser tests may hold the splash longer (e2e build mode only). */
function splashDelayMs(): number {
  if (import.meta.env.MODE === 'e2e') {
    const held = (window as unknown as { velmoraE2ESplashDelayMs?: unknown }).velmoraE2ESplashDelayMs;
    if (typeof held === 'number') return held;
  }
  return env.splashDelayMs;
}

/** The page's own splash, drawn before any script ran; the app's splash takes its place (and its time). */
export function removeStaticSplash(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): void {
  doc?.getElementById('boot-splash')?.remove();
}

export function SplashScreen() {
  const ref = useRef<HTMLDivElement>(null);

  // Before the browser paints this splash, so the two never show together or leave a gap.
  useLayoutEffect(() => removeStaticSplash(), []);

  useEffect(() => {
    let gone = false;
    let page: Element | null = null;
    const openHome = () => {
      if (gone) return;
      gone = true;
      markSplashEnd();
      void openRoute('home', { replaceAll: true });
    };
    const onEnter = () => {
      if (isShown(ref.current)) openHome();
    };
    const decide = () => {
      if (gone || !ref.current || !ref.current.isConnected) return;
      if (isShown(ref.current)) return openHome();
      // A screen was opened over the splash (a notification tap): go home once the user is back.
      page = ref.current.closest('.ion-page');
      page?.addEventListener('ionViewDidEnter', onEnter);
    };
    // A tapped notification's screen still on its way would be swept away by home: wait for it.
    // The user has seen a splash since the page first painted (its own, then this one).
    const timer = setTimeout(() => void whenTapOpeningsSettled().then(decide), remainingSplashMs(splashDelayMs()));
    return () => {
      gone = true;
      clearTimeout(timer);
      page?.removeEventListener('ionViewDidEnter', onEnter);
    };
  }, []);

  return (
    <div className="splash-screen" data-testid="splash" ref={ref}>
      <div className="splash-screen__body">
        <img className="splash-screen__logo" src="assets/images/splash_logo.svg" alt="" draggable={false} />
      </div>
      <div className="splash-screen__bar">
        <img src="assets/images/splash_bottom_header.png" alt="" draggable={false} />
      </div>
    </div>
  );
}
