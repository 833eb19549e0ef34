/** The drawer's radio values and what a pick does, apart from the component so Node tests drive it. */
import type { LanguageCode } from '../helper/localization/AppLocalizations';

export const LANGUAGE_URDU = 1;
export const LANGUAGE_ENGLISH = 2;
export const THEME_LIGHT = 3;
export const THEME_DARK = 4;

/** A language pick: nothing for the value already selected; else the locale to switch to. */
export function drawerLanguagePick(selected: number | null, picked: number): { locale: LanguageCode } | null {
  if (selected === picked) return null;
  return { locale: picked === LANGUAGE_URDU ? 'ur' : 'en' };
}

/** A theme pick flips the theme unless the value is already selected. */
export function drawerThemePick(selected: number, picked: number): boolean {
  return selected !== picked;
}
