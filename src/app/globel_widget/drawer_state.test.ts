/*
 * Runs the drawer's two pick functions over tables of selected and picked values; both are pure,
 * so no component is rendered.
 */
import { describe, expect, it } from 'vitest';
import { drawerLanguagePick, drawerThemePick, LANGUAGE_ENGLISH, LANGUAGE_URDU, THEME_DARK, THEME_LIGHT } from './drawer_state';

describe('drawer picks', () => {
  // A null selection equals neither radio value, so a first pick yields a locale even for Urdu;
  // picking the value already selected yields null.
  it.each([
    [null, LANGUAGE_URDU, { locale: 'ur' }],
    [null, LANGUAGE_ENGLISH, { locale: 'en' }],
    [LANGUAGE_URDU, LANGUAGE_ENGLISH, { locale: 'en' }],
    [LANGUAGE_ENGLISH, LANGUAGE_URDU, { locale: 'ur' }],
    [LANGUAGE_URDU, LANGUAGE_URDU, null],
    [LANGUAGE_ENGLISH, LANGUAGE_ENGLISH, null],
  ])('language selected %s, picked %s → %j', (selected, picked, want) => {
    expect(drawerLanguagePick(selected, picked)).toEqual(want);
  });

  it.each([
    [THEME_LIGHT, THEME_DARK, true],
    [THEME_DARK, THEME_LIGHT, true],
    [THEME_DARK, THEME_DARK, false],
  ])('theme selected %s, picked %s → flips %s', (selected, picked, flips) => {
    expect(drawerThemePick(selected, picked)).toBe(flips);
  });
});
