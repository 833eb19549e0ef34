/**
 * Browser-test handle on the root, on `window.velmoraStartupE2E` in the "e2e" build mode only (the
 * check is a build-time constant, so other builds drop this code). It lets a test switch the
 * language or theme the way the drawer does while a screen stays open.
 */
import { myAppOf } from './app/my_app_state';
import { ThemeProvider } from './app/config/ThemeProvider';
import type { LanguageCode } from './app/helper/localization/AppLocalizations';

export interface StartupE2EHandle {
  setLocale(code: LanguageCode): Promise<void>;
  toggleTheme(): void;
}

export function installStartupE2EHook(): void {
  if (import.meta.env.MODE !== 'e2e') return;
  const handle: StartupE2EHandle = {
    setLocale: (code) => myAppOf().setLocale(code),
    toggleTheme: () => ThemeProvider.instance?.toggleTheme(),
  };
  (window as unknown as { velmoraStartupE2E: StartupE2EHandle }).velmoraStartupE2E = handle;
}
