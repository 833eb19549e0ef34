/**
 * Node tests: makes AppLocalizations read the real translation files from public/lang/ on disk.
 */
import { readFile } from 'node:fs/promises';
import { AppLocalizations, type LanguageCode } from '../app/helper/localization/AppLocalizations';

export function languageFileUrl(code: LanguageCode): URL {
  return new URL(`../../public/lang/${code}.json`, import.meta.url);
}

export function useRealLanguageFiles(): void {
  AppLocalizations.loader = async (code) => JSON.parse(await readFile(languageFileUrl(code), 'utf8')) as unknown;
}
