/*
 * Checks the Urdu and English translation files against each other, then the lookups built on
 * them. The first group parses both files straight from disk; the later ones go through
 * `AppLocalizations.activate`, which calls the static `loader` and replaces the active instance
 * that `appCont` and `isUrduInterface` read. Loader and active instance are shared static state,
 * so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { AppLocalizations, appCont, isUrduInterface, type LanguageFileLoader } from './AppLocalizations';
import { languageFileUrl, useRealLanguageFiles } from '../../../test_support/lang';

/**
 * Captured at module load, before a test swaps the loader.
 */
const realLoader: LanguageFileLoader = AppLocalizations.loader;

afterEach(() => {
  AppLocalizations.loader = realLoader;
  // A fresh instance holds no texts until `load` runs, so translations from the previous test
  // cannot carry over.
  AppLocalizations.setCurrent(new AppLocalizations('ur'));
});

describe('translation files', () => {
  const ur = JSON.parse(readFileSync(languageFileUrl('ur'), 'utf8')) as Record<string, unknown>;
  const en = JSON.parse(readFileSync(languageFileUrl('en'), 'utf8')) as Record<string, unknown>;

  it('carry the same keys in both languages, each with a non-empty text', () => {
    expect(Object.keys(ur).filter((k) => !(k in en))).toEqual([]);
    expect(Object.keys(en).filter((k) => !(k in ur))).toEqual([]);
    for (const [k, v] of [...Object.entries(ur), ...Object.entries(en)]) {
      expect(typeof v === 'string' && v.trim() !== '', `key "${k}"`).toBe(true);
    }
  });

  it('hold Urdu script in the Urdu file for the interface words', () => {
    // One character in the range U+0600 to U+06FF is enough to match.
    for (const k of ['Upcoming', 'FAJR', 'Home', 'Quran', 'ON']) expect(ur[k]).toMatch(/[\u0600-\u06ff]/);
  });
});

describe('lookups in the real files', () => {
  beforeEach(() => useRealLanguageFiles());

  it.each([
    ['ur', 'FAJR', 'فجر'],
    ['ur', 'Urdu', 'اردو'],
    ['en', 'FAJR', 'Fajr'],
    ['en', 'Lang Settings', 'Language Settings'],
  ] as const)('%s: "%s" gives %s', async (code, key, text) => {
    const l = await AppLocalizations.activate(code);
    expect(l.translate(key)).toBe(text);
    expect(appCont(key)).toBe(text);
  });

  it('a key absent from the file gives none, and appCont shows "null"', async () => {
    const l = await AppLocalizations.activate('ur');
    expect(l.translate('No Such Key')).toBeNull();
    expect(appCont('No Such Key')).toBe('null');
    expect(isUrduInterface()).toBe(true);
  });
});

describe('values of other types', () => {
  it.each([
    [5, '5'],
    [2.5, '2.5'],
    [true, 'true'],
    [null, null],
  ] as const)('a member %j reads as %j', async (value, text) => {
    // Must be set before `activate`, which reads the loader when called. `load` turns 2.5 into
    // "2.5" but skips null, so that key counts as missing.
    AppLocalizations.loader = async () => ({ k: value });
    const l = await AppLocalizations.activate('en');
    expect(l.translate('k')).toBe(text);
    expect(isUrduInterface()).toBe(false);
  });

  it('a file that is not an object gives no texts rather than failing', async () => {
    AppLocalizations.loader = async () => ['a', 'b'];
    const l = await AppLocalizations.activate('en');
    // Key "0" is the telling one: without the array check in `load`, `Object.entries` would store
    // "0" with the text "a".
    expect(l.translate('0')).toBeNull();
  });
});
