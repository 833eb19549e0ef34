/**
 * The dark flag of the interface, saved as "themeValue". Start-up creates one ThemeProvider
 * (flag false) above the root; the root loads the saved flag, and the drawer toggles it.
 */
import { createContext, createElement, useContext, type ReactNode } from 'react';
import { ChangeNotifier, useListen } from '../provider/ChangeNotifier';
import { LocaleStorageService } from '../helper/locale_storage/LocaleStorageService';
import { log } from '../../platform/log';

export class ThemeProvider extends ChangeNotifier {
  private static _instance: ThemeProvider | null = null;

  isDark = false;

  constructor() {
    super();
    ThemeProvider._instance = this;
  }

  /** The provider placed above the root, for code outside React; null before start-up made it. */
  static get instance(): ThemeProvider | null {
    return ThemeProvider._instance;
  }

  /** Flips the flag, starts saving it without waiting, and notifies. */
  toggleTheme(): void {
    this.isDark = !this.isDark;
    const saved = this.isDark;
    new LocaleStorageService().saveSelectedTheme(saved).catch((e: unknown) => log('Theme not saved', e));
    this.notifyListeners();
  }

  /** Loads the saved flag (absent or unreadable: light) and notifies. */
  async getCurrentTheme(): Promise<void> {
    let saved: boolean | null = null;
    try {
      saved = await new LocaleStorageService().getSelectedTheme();
    } catch (e) {
      log('Saved theme unreadable, using light', e);
    }
    this.isDark = saved === true;
    this.notifyListeners();
  }
}

const ThemeContext = createContext<ThemeProvider | null>(null);

/** Places the ThemeProvider above the root. */
export function ThemeProviderHost(props: { provider: ThemeProvider; children?: ReactNode }) {
  return createElement(ThemeContext.Provider, { value: props.provider }, props.children);
}

function useThemeContext(): ThemeProvider {
  const p = useContext(ThemeContext);
  if (!p) throw new Error('ThemeProvider used outside ThemeProviderHost');
  return p;
}

/** The ThemeProvider above the component; the component re-renders on every change. */
export function useThemeProvider(): ThemeProvider {
  return useListen(useThemeContext());
}

/** The ThemeProvider above the component, without re-rendering on its changes. */
export function useThemeProviderOnce(): ThemeProvider {
  return useThemeContext();
}
