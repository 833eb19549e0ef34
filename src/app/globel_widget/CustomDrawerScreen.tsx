/*
 * Draws the drawer's content and applies the language and theme picks made in it. The selected
 * values live in the state of `CustomDrawerScreen`; the sections and radio rows below it only draw
 * what they are given and call back. A language pick moves the radio mark first, then switches the
 * running app's locale, then stores the choice. A theme pick moves the mark and toggles the theme
 * provider. The Home entry works apart from this state and goes through the drawer scope and the
 * route table.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { appCont } from '../helper/localization/AppLocalizations';
import { LocaleStorageService } from '../helper/locale_storage/LocaleStorageService';
import { useThemeProviderOnce } from '../config/ThemeProvider';
import { palette } from '../config/theme_services';
import { myAppOf } from '../my_app_state';
import { generalHeightSizeBox } from '../util/builders';
import { log } from '../../platform/log';
import { useDrawerScope } from './PageFrame';
import { activateOnKeys } from './keyboard';
import { InlineGlyph, SvgIcon } from './SvgIcon';
import { openRoute } from '../helper_service/route_table';
import { drawerLanguagePick, drawerThemePick, LANGUAGE_ENGLISH, LANGUAGE_URDU, THEME_DARK, THEME_LIGHT } from './drawer_state';
import './drawer.css';
import './widgets.css';

/**
 * The app drawer: the app's images, the Home entry, and the language and theme settings.
 * Every opening mounts a new one, which reads the theme and the stored language again.
 */
export function CustomDrawerScreen() {
  const themeProvider = useThemeProviderOnce();
  // Null until the stored setting has been read, so for that moment neither language row is
  // marked.
  const [languageValue, setLanguageValue] = useState<number | null>(null);
  // Read from the provider once, at mount; after that only `pickTheme` changes it, so the mark and
  // the provider must move together.
  const [themeValue, setThemeValue] = useState<number>(() => (themeProvider.isDark ? THEME_DARK : THEME_LIGHT));

  useEffect(() => {
    // The read may finish after the drawer has been unmounted; the cleanup clears this flag so
    // that a late result is dropped.
    let alive = true;
    void getLanguageCode().then((v) => {
      if (alive) setLanguageValue(v);
    });
    return () => {
      alive = false;
    };
  }, []);

  const pickLanguage = async (value: number) => {
    // No step means there is nothing to switch, and the pick ends before any state, locale or
    // storage is touched.
    const step = drawerLanguagePick(languageValue, value);
    if (!step) return;
    setLanguageValue(value);
    // Switching and saving are caught separately: if `setLocale` fails, the choice is still saved,
    // and a failed save leaves the switched locale in place. Either failure is only logged, and
    // the radio mark stays on the new row.
    try {
      await myAppOf().setLocale(step.locale);
    } catch (e) {
      log('Language not switched', e instanceof Error ? e.message : '');
    }
    try {
      await new LocaleStorageService().saveLanguage(value);
    } catch (e) {
      log('Language not saved', e instanceof Error ? e.message : '');
    }
  };

  const pickTheme = (value: number) => {
    // `toggleTheme` is not told which theme to go to, so a pick that changes nothing must stop
    // here; toggling on it would leave the provider opposite to the marked row.
    if (!drawerThemePick(themeValue, value)) return;
    setThemeValue(value);
    themeProvider.toggleTheme();
  };

  return (
    <div className="vm-drawer-content" data-testid="drawer-content">
      <div className="vm-drawer-images">
        <img className="vm-drawer-images__strip" src="assets/images/drawer_image.svg" alt="" />
        <img className="vm-drawer-images__banner" src="assets/images/velmora_banner.svg" alt="Velmora" />
      </div>
      {generalHeightSizeBox()}
      <CustomDrawerDesign />
      <ExpandableSection title={appCont('Lang Settings')} testId="drawer-language">
        <RadioRow label={appCont('Urdu')} selected={languageValue === LANGUAGE_URDU} onPick={() => void pickLanguage(LANGUAGE_URDU)} testId="drawer-lang-ur" />
        <RadioRow label={appCont('English')} selected={languageValue === LANGUAGE_ENGLISH} onPick={() => void pickLanguage(LANGUAGE_ENGLISH)} testId="drawer-lang-en" />
      </ExpandableSection>
      <ExpandableSection title={appCont('Theme Settings')} testId="drawer-theme">
        <RadioRow label={appCont('Light Theme1')} selected={themeValue === THEME_LIGHT} onPick={() => pickTheme(THEME_LIGHT)} testId="drawer-theme-light" />
        <RadioRow label={appCont('Dark Theme')} selected={themeValue === THEME_DARK} onPick={() => pickTheme(THEME_DARK)} testId="drawer-theme-dark" />
      </ExpandableSection>
    </div>
  );
}

/** The stored language setting; absent (or unreadable) means Urdu. */
async function getLanguageCode(): Promise<number> {
  try {
    // `??` replaces only null and undefined, so a stored 0 would be returned as it is. Since
    // errors also end in Urdu, this promise does not reject for a failed read, and the effect that
    // calls it needs no catch.
    return (await new LocaleStorageService().getLanguage()) ?? LANGUAGE_URDU;
  } catch (e) {
    log('Stored language unreadable', e instanceof Error ? e.message : '');
    return LANGUAGE_URDU;
  }
}

/**
 * The Home entry: opens a new home screen above the current screen, which runs its own first-frame
 * work. It always shows the small home icon and the translation of "Home".
 */
export function CustomDrawerDesign(_props: { icon?: string; title?: string }) {
  const scope = useDrawerScope();
  const openHome = () => {
    // The drawer is told to close before the route opens; without an enclosing drawer scope this
    // step is skipped and Home still opens.
    scope?.closeDrawer();
    // By name: the home screen itself carries this drawer.
    void openRoute('home');
  };
  return (
    <div
      className="vm-drawer-home vm-ripple-host ion-activatable"
      role="button"
      tabIndex={0}
      data-testid="drawer-home"
      onClick={openHome}
      onKeyDown={activateOnKeys(openHome)}
    >
      <SvgIcon src="assets/icons/ic_home_small.svg" width={26} color={palette.green} />
      <span className="vm-drawer-home__label">{appCont('Home')}</span>
      <IonRippleEffect />
    </div>
  );
}

/**
 * Starts closed and keeps its open state to itself, so the two sections open independently.
 * Closing one unmounts its rows, which loses nothing because the selection is held by the drawer.
 */
function ExpandableSection(props: { title: string; children: ReactNode; testId: string }) {
  const [open, setOpen] = useState(false);
  return (
    <div className={`vm-drawer-section${open ? ' vm-drawer-section--open' : ''}`} data-testid={props.testId}>
      <button type="button" className="vm-drawer-section__head" aria-expanded={open} data-testid={`${props.testId}-head`} onClick={() => setOpen((o) => !o)}>
        <span>{props.title}</span>
        <InlineGlyph icon={chevronDown} className="vm-drawer-section__chevron" />
      </button>
      {open && <div role="radiogroup">{props.children}</div>}
    </div>
  );
}

/**
 * A tap on the row already marked is ignored, so `onPick` runs only for a row drawn as unselected.
 */
function RadioRow(props: { label: string; selected: boolean; onPick: () => void; testId: string }) {
  return (
    <button type="button" role="radio" aria-checked={props.selected} className="vm-radio-row" data-testid={props.testId} onClick={() => (props.selected ? undefined : props.onPick())}>
      <span className={`vm-radio${props.selected ? ' vm-radio--on' : ''}`} />
      <span>{props.label}</span>
    </button>
  );
}
