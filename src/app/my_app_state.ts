/**
 * What the interface root offers the rest of the app, kept apart from the root component so that
 * screens and services can reach it without importing the whole tree.
 */
import { createContext, useContext } from 'react';
import type { LanguageCode } from './helper/localization/AppLocalizations';

export interface MyAppState {
  /** The app locale; null until the saved language has been read. */
  readonly locale: LanguageCode | null;
  /**
   * Makes the language the app language: loads its translations, sets the document's language and
   * direction, and re-renders every open screen in place. Resolves when the switch is done.
   */
  setLocale(code: LanguageCode): Promise<void>;
}

let current: MyAppState | null = null;

export function registerMyAppState(state: MyAppState | null): void {
  current = state;
}

/** The root's state; throws before the root has started. */
export function myAppOf(): MyAppState {
  if (!current) throw new Error('The interface root has not started');
  return current;
}

/** What every open screen follows: a change re-renders the screens in place. */
export interface AppAppearance {
  locale: LanguageCode;
  isDark: boolean;
}

export const AppAppearanceContext = createContext<AppAppearance>({ locale: 'ur', isDark: false });

/** The language and theme the interface shows; the component re-renders when either changes. */
export function useAppAppearance(): AppAppearance {
  return useContext(AppAppearanceContext);
}
