import { useThemeProvider } from '../config/ThemeProvider';
import { themeInit, type ThemeData } from '../config/theme_services';

/**
 * Refreshes the global theme for this render and re-renders the caller on every theme switch.
 * Controls that name a text role or a dark/light colour call it first.
 */
export function useAppTheme(): { isDark: boolean; theme: ThemeData } {
  const tp = useThemeProvider();
  return { isDark: tp.isDark, theme: themeInit(tp.isDark) };
}
