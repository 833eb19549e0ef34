/**
 * The interface language, for code that picks Urdu or English literals without a React context.
 * The root keeps it in step with the active translations (`setLocale`).
 */
import type { LanguageCode } from '../helper/localization/AppLocalizations';

export let currentLanguageCode: LanguageCode = 'ur';

export function setCurrentLanguageCode(code: LanguageCode): void {
  currentLanguageCode = code;
}

/** Language setting 1 is Urdu, every other value English. */
export function languageCodeOfSetting(setting: number | null | undefined): LanguageCode {
  return setting === null || setting === undefined || setting === 1 ? 'ur' : 'en';
}

/** Writing direction of a language. */
export function directionOf(code: LanguageCode): 'rtl' | 'ltr' {
  return code === 'ur' ? 'rtl' : 'ltr';
}
