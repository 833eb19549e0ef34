/**
 * Browser-test handle on the root, on `window.velmoraStartupE2E` in the "e2e" build mode only (the
 * check is a build-time constant, so other builds drop this code). It lets a test switch the
 * language or theme the way the drawer does while a screen stays open, and open a screen the way
 * a notification tap does.
 */
import { myAppOf } from '../app/my_app_state';
import { ThemeProvider } from '../app/config/ThemeProvider';
import type { LanguageCode } from '../app/helper/localization/AppLocalizations';
import { NavigationServices } from '../app/helper_service/NavigationServices';

export interface StartupE2EHandle {
  setLocale(code: LanguageCode): Promise<void>;
  toggleTheme(): void;
  /** Opens a bare screen over the current one, the way a notification tap does. */
  openProbeScreen(): Promise<void>;
  back(): Promise<void>;
}

export function installStartupE2EHook(): void {
  if (import.meta.env.MODE !== 'e2e') return;
  const handle: StartupE2EHandle = {
    setLocale: (code) => myAppOf().setLocale(code),
    toggleTheme: () => ThemeProvider.instance?.toggleTheme(),
    openProbeScreen: () => NavigationServices.goNextAndKeepHistory(<div data-testid="e2e-probe" style={{ position: 'absolute', inset: 0, background: '#fff' }} />),
    back: () => NavigationServices.goBack(),
  };
  (window as unknown as { velmoraStartupE2E: StartupE2EHandle }).velmoraStartupE2E = handle;
}
