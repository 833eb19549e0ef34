/**
 * The interface root. It loads the saved theme and language, reads the device position once for
 * the prayer features, and then provides the twelve state holders above the application: one
 * IonNav whose first screen is the splash.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { IonApp, IonNav, createAnimation, type AnimationBuilder } from '@ionic/react';
import { mdTransitionAnimation } from '@ionic/core/components';
import { useThemeProvider, useThemeProviderOnce } from './config/ThemeProvider';
import { applyThemeToDocument, themeInit } from './config/theme_services';
import { setCurrentLanguageCode } from './config/current_language';
import { markAppRootStarted } from './config/app_root';
import { global_varible, type NavigatorHandle } from './config/global_varible';
import { AppLocalizations, type LanguageCode } from './helper/localization/AppLocalizations';
import { AppProviders, createProviders, type Providers } from './provider/AppProviders';
import { SizeConfig } from './helper_service/SizeConfig';
import { AppAppearanceContext, myAppOf, registerMyAppState, useAppAppearance, type AppAppearance, type MyAppState } from './my_app_state';
import { SplashScreen } from './screens/splash/SplashScreen';
import { loadHomeScreen } from './routes/home.route';
import { applyLanguageToDocument, fetchSavedLocale, initMethod } from './my_app_startup';
import { PrayerTimeService } from './services/PrayerTimeService';
import { log } from '../platform/log';
import { isNativePlatform } from '../platform/runtime';
import { backButton, listenToBackButton } from '../platform/back_button';
import { NAVIGATION_BACK_PRIORITY, onBackButton } from './helper_service/back_layers';
import { manageScreenFocus } from './helper_service/screen_focus';
import { BrowserHistorySync } from './helper_service/browser_history';
import { topScreenBarBottom } from './helper_service/top_screen';
import { placeBannersBelow } from '../platform/local_notifications_banner';

/**
 * Renders a screen of the navigator. It follows the app's language and theme: every change
 * renders the screen again in place, keeping its state and its place in the history.
 */
function ScreenHost(props: { screen: () => ReactNode }) {
  useAppAppearance();
  useThemeProvider();
  return <>{props.screen()}</>;
}

type NavComponent = Parameters<HTMLIonNavElement['push']>[0];

/** Fade-through of 500 ms: the entering page fades in over the leaving one as it fades out. */
const fadeThrough: AnimationBuilder = (_base, opts: { enteringEl: HTMLElement; leavingEl?: HTMLElement }) => {
  const entering = createAnimation().addElement(opts.enteringEl).fromTo('opacity', '0', '1');
  const root = createAnimation().duration(500).easing('ease-in-out').addAnimation(entering);
  if (opts.leavingEl) root.addAnimation(createAnimation().addElement(opts.leavingEl).fromTo('opacity', '1', '0'));
  return root;
};

/** The navigator handle over the root's IonNav. */
class IonNavNavigator implements NavigatorHandle {
  /** Told when a push (one that keeps the history) starts; returns what to call when it ends. */
  onPushStart: (() => () => void) | null = null;
  /** Told when a screen starts to replace the top one; returns what to call when it is done. */
  onReplaceStart: (() => () => void) | null = null;

  constructor(readonly element: HTMLIonNavElement) {}

  private component(screen: () => unknown): NavComponent {
    return (() => <ScreenHost screen={screen as () => ReactNode} />) as unknown as NavComponent;
  }

  async push(screen: () => unknown, opts: { replaceAll?: boolean; replaceTop?: boolean; animated?: boolean; transition?: 'slide' | 'fade' | 'material' } = {}): Promise<void> {
    const animated = opts.animated ?? true;
    const animationBuilder = opts.transition === 'fade' ? fadeThrough : opts.transition === 'material' ? mdTransitionAnimation : undefined;
    if (opts.replaceAll) await this.element.setRoot(this.component(screen), null, { animated, direction: 'forward', animationBuilder });
    else if (opts.replaceTop) {
      // The new screen slides in over the old one, which then leaves the history: as many
      // screens as before, so the browser history keeps its entries meanwhile.
      const ended = this.onReplaceStart?.();
      try {
        const below = (await this.element.getLength()) - 1;
        await this.element.push(this.component(screen), null, { animated, animationBuilder });
        if (below >= 0) await this.element.removeIndex(below, 1, { animated: false });
      } finally {
        ended?.();
      }
    } else {
      const ended = this.onPushStart?.();
      try {
        await this.element.push(this.component(screen), null, { animated, animationBuilder });
      } finally {
        ended?.();
      }
    }
  }

  async pop(): Promise<void> {
    await this.element.pop();
  }

  canGoBack(): Promise<boolean> {
    return this.element.canGoBack();
  }

  length(): Promise<number> {
    return this.element.getLength();
  }
}

/**
 * Browser history for the navigator (the browser build): each pushed screen adds an entry, and
 * the browser's back closes the top overlay or screen. The phone's back has its own event.
 */
function syncBrowserHistory(nav: IonNavNavigator): () => void {
  if (isNativePlatform() || typeof window === 'undefined') return () => {};
  const sync = new BrowserHistorySync(window, nav);
  sync.start();
  const changed = () => void sync.navigatorChanged();
  nav.element.addEventListener('ionNavDidChange', changed);
  nav.onPushStart = () => sync.pushStarted();
  nav.onReplaceStart = () => sync.hold();
  return () => {
    nav.element.removeEventListener('ionNavDidChange', changed);
    nav.onPushStart = null;
    nav.onReplaceStart = null;
    sync.stop();
  };
}

/**
 * Makes the navigator known once its root page (the splash) is in place. A launching tap pushes as
 * soon as the navigator is known: pushed earlier, its screen was swept away when IonNav set its
 * root, and back then found no page below.
 */
function announceWhenRooted(el: HTMLIonNavElement, nav: IonNavNavigator, current: () => boolean): void {
  const announce = () => {
    if (current()) global_varible.setNavigator(nav);
  };
  void customElements
    .whenDefined('ion-nav')
    .then(() => el.getLength())
    .then((n) => {
      if (n > 0) return announce();
      el.addEventListener('ionNavDidChange', announce, { once: true });
    })
    .catch((e: unknown) => {
      log('Navigator not ready', e instanceof Error ? e.name : '');
      announce();
    });
}

// One constant function: a new `root` on the IonNav would reset the whole history.
const rootScreen = () => <ScreenHost screen={() => <SplashScreen />} />;

export function MyApp() {
  const themeProvider = useThemeProvider();
  const themeProviderForStart = useThemeProviderOnce();
  const [ready, setReady] = useState(false);
  const [locale, setLocaleState] = useState<LanguageCode | null>(null);
  const localeRef = useRef<LanguageCode | null>(null);
  const localeRequest = useRef(0);
  const providers = useRef<Providers | null>(null);
  const started = useRef(false);

  const setLocale = useCallback(async (code: LanguageCode): Promise<void> => {
    if (!AppLocalizations.isSupported(code)) {
      log('Unsupported language ignored:', String(code));
      return;
    }
    const request = ++localeRequest.current;
    try {
      await AppLocalizations.activate(code);
    } catch (e) {
      log('Language file not loaded:', code, e instanceof Error ? e.message : '');
      // Keep the language shown; only a first start goes on, with the keys untranslated.
      if (localeRef.current !== null) return;
      AppLocalizations.setCurrent(new AppLocalizations(code));
    }
    if (request !== localeRequest.current) return;
    setCurrentLanguageCode(code);
    applyLanguageToDocument(code);
    localeRef.current = code;
    setLocaleState(code);
  }, []);

  useEffect(() => {
    const state: MyAppState = {
      get locale() {
        return localeRef.current;
      },
      setLocale,
    };
    registerMyAppState(state);
    return () => registerMyAppState(null);
  }, [setLocale]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // 1. The saved theme; the provider notifies and this root renders again.
    themeProviderForStart.getCurrentTheme().catch((e: unknown) => log('Saved theme not loaded', e instanceof Error ? e.name : ''));
    // 2. The interface is up: foreground push messages may be shown from now on.
    markAppRootStarted();
    // Home's code loads while the page's splash shows and the position is found.
    loadHomeScreen().catch((e: unknown) => log('Home screen code not loaded yet', e instanceof Error ? e.name : ''));
    // 3. The position step; the application shows when it has ended.
    // Today's times are asked for as soon as the position is known; home's first fetch takes the
    // request over while the interface is still being built.
    void initMethod().then(() => {
      void PrayerTimeService.startTodayRequestEarly();
      setReady(true);
    });
    // 5. The saved language.
    void fetchSavedLocale().then((code) => setLocale(code));
  }, [setLocale, themeProviderForStart]);

  useEffect(() => {
    const onResize = () => SizeConfig.init();
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  // A web notification's banner leaves the top screen's bar free.
  useEffect(() => placeBannersBelow(topScreenBarBottom), []);

  // The phone's back, after the overlays and the screens' own rules: close the top screen while
  // there is one below it; at the root (a screen other than home) close the app.
  useEffect(() => {
    listenToBackButton();
    return onBackButton((register) =>
      register(NAVIGATION_BACK_PRIORITY, (next) => {
        const nav = global_varible.navigatorKey.current;
        if (!nav) return next();
        void nav.canGoBack().then((can) => (can ? nav.pop() : isNativePlatform() ? backButton.get().exitApp() : next()));
      }),
    );
  }, []);

  SizeConfig.init();
  themeInit(themeProvider.isDark);

  useLayoutEffect(() => {
    applyThemeToDocument(themeProvider.isDark);
  }, [themeProvider.isDark]);

  const appearance = useMemo<AppAppearance | null>(() => (locale ? { locale, isDark: themeProvider.isDark } : null), [locale, themeProvider.isDark]);

  // The wrapper of IonNav hands its element over again at every render (null, then the element):
  // the history sync stays with the element, so that it keeps its count of entries.
  const historySync = useRef<{ element: HTMLIonNavElement; nav: IonNavNavigator; stop: () => void } | null>(null);
  // A change of the device's zone while the app is open plans the prayer day again.
  const shown = ready && appearance !== null;
  useEffect(() => {
    const holder = shown ? providers.current?.prayerTimeProvider : undefined;
    if (!holder) return undefined;
    let stop: (() => void) | null = null;
    let ended = false;
    // Loaded apart: the scheduling code stays out of the start-up chunk.
    void import('./services/day_plan').then((m) => {
      if (!ended) stop = m.startZoneWatch(holder);
    });
    return () => {
      ended = true;
      stop?.();
    };
  }, [shown]);

  const navRef = useCallback((el: HTMLIonNavElement | null) => {
    if (!el) {
      global_varible.setNavigator(null);
      return;
    }
    if (historySync.current?.element === el) {
      announceWhenRooted(el, historySync.current.nav, () => historySync.current?.element === el);
      return;
    }
    historySync.current?.stop();
    const nav = new IonNavNavigator(el);
    const stopHistory = syncBrowserHistory(nav);
    const stopFocus = manageScreenFocus(el, () => el.getLength());
    historySync.current = {
      element: el,
      nav,
      stop: () => {
        stopHistory();
        stopFocus();
      },
    };
    announceWhenRooted(el, nav, () => historySync.current?.element === el);
  }, []);

  // The saved language is as a rule read long before the position step ends; the first screen
  // waits for both so that it never shows in the wrong language.
  if (!ready || !appearance) return <div className="app-boot" data-testid="app-boot" />;

  if (!providers.current) providers.current = createProviders();

  return (
    <AppProviders providers={providers.current}>
      <AppAppearanceContext.Provider value={appearance}>
        <IonApp>
          <IonNav root={rootScreen} ref={navRef} />
        </IonApp>
      </AppAppearanceContext.Provider>
    </AppProviders>
  );
}

/** The root's state: `MyApp.of().setLocale("en")`. */
MyApp.of = myAppOf;
