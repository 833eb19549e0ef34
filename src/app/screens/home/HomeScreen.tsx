/**
 * The dashboard: dates and the upcoming prayer on the brand header, twelve feature tiles, the
 * bottom bar around the docked home button, and the app drawer. The operations live in
 * HomeScreenState; this component draws them and wires the platform.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useFittedText } from '../../globel_widget/use_fitted_text';
import { afterPaint, useAfterFirstFrame } from '../../globel_widget/use_after_first_frame';
import { IonRippleEffect } from '@ionic/react';
import { compass } from 'ionicons/icons';
import { AppLocalizations, appCont, isUrduInterface } from '../../helper/localization/AppLocalizations';
import { useProviders } from '../../provider/AppProviders';
import { useListen } from '../../provider/ChangeNotifier';
import { global_varible } from '../../config/global_varible';
import { palette } from '../../config/theme_services';
import { NavigationServices } from '../../helper_service/NavigationServices';
import { CustomSnackBar } from '../../helper_service/CustomSnackBar';
import { getFormattedDateInCurrentLocale, getFormattedHijriDate } from '../../util/time_util';
import { PageFrame } from '../../globel_widget/PageFrame';
import { CustomDrawerScreen } from '../../globel_widget/CustomDrawerScreen';
import { DrawerMenuIconButton } from '../../globel_widget/DrawerMenuIconButton';
import { InlineGlyph, SvgIcon } from '../../globel_widget/SvgIcon';
import { activateOnKeys } from '../../globel_widget/keyboard';
import { useAppTheme } from '../../globel_widget/use_app_theme';
import { UpdatePrompt } from '../../globel_widget/UpdatePrompt';
import { toast } from '../../../platform/toast';
import { isNativePlatform } from '../../../platform/runtime';
import { backButton } from '../../../platform/back_button';
import { onBackButton, SCREEN_BACK_PRIORITY } from '../../helper_service/back_layers';
import { isTopPage } from '../../helper_service/top_screen';
import { log } from '../../../platform/log';
import {
  AZKAR_INDEX,
  azkaarRowsOf,
  exitHint,
  HOME_INDEX,
  HomeScreenState,
  initializeNotificationOnce,
  morningEveningTitle,
  PRAYER_TIMES_INDEX,
  QIBLA_INDEX,
  QURAN_INDEX,
} from './HomeScreenState';
import { HOME_TILES, type HomeTile } from './home_tiles';
import { warmUpContentDatabase } from '../../helper/database/warm_up';
import { openRoute } from '../../helper_service/route_table';
import './home.css';

/** Feature screens load with their own code chunk, when first opened. */
async function openPrayerTimes(): Promise<void> {
  const { PrayerTimeScreen } = await import('../namaz/namaz_menu/PrayerTimeScreen');
  await NavigationServices.goNextAndKeepHistory(() => <PrayerTimeScreen />);
}

/** A tile opens the route of its own id (every tile has one). */
async function openTile(tile: HomeTile): Promise<void> {
  if (!(await openRoute(tile.id))) log('No route for the tile', tile.id);
}

async function openQibla(): Promise<void> {
  const { QiblaCompass } = await import('../qibla/QiblaCompass');
  await NavigationServices.goNextAndKeepHistory(() => <QiblaCompass />);
}

/**
 * Everything from the chunk imports to the navigation runs inside one try, so a failed import, an
 * unreadable table or a failed push all end in the same message over the home screen. The caller
 * starts this without awaiting it, so an error that escaped here would become an unhandled
 * rejection.
 */
async function openMorningEveningAzkar(): Promise<void> {
  try {
    // The database helper and the details screen do not depend on each other, so their chunks load
    // in parallel.
    const [{ QuranDatabaseHelper1 }, { IzkaarDetailsScreen }] = await Promise.all([
      import('../../helper/database/QuranDatabaseHelper1'),
      import('../izkaar/IzkaarDetailsScreen'),
    ]);
    // The rows are read and filtered before the page is pushed. A failed read therefore leaves the
    // user on the home screen with a message instead of on an empty details page.
    const rows = azkaarRowsOf(await new QuranDatabaseHelper1().getAzkaarData());
    const title = morningEveningTitle(isUrduInterface());
    await NavigationServices.goNextAndKeepHistory(() => <IzkaarDetailsScreen title={title} rows={rows} />);
  } catch (e) {
    // Only the message of a real Error is logged; any other thrown value is recorded as "unknown
    // error".
    log('Morning and evening azkar not opened', e instanceof Error ? e.message : 'unknown error');
    CustomSnackBar.failedSnackBar(appCont('contentNotLoaded'));
  }
}

export function HomeScreen() {
  const { prayerTimeProvider } = useProviders();
  const [state] = useState(() => new HomeScreenState({ provider: prayerTimeProvider }));
  useListen(state);
  const { isDark } = useAppTheme();
  const rootRef = useRef<HTMLDivElement>(null);
  // The ripples only answer touches: they come a frame after home's first one.
  const ripples = useAfterFirstFrame();

  // The first-frame work starts as the first frame is committed (before the browser paints it),
  // so the request is under way while that frame is drawn. When that frame already shows today's
  // times (the early reply was in), the work waits until the frame has been painted instead.
  useLayoutEffect(() => {
    // Once home is at rest (its day shown and scheduled), the content database opens at idle.
    const work = () => void state.UpcomingPrayerHandler().then(() => state.scheduling).then(warmUpContentDatabase);
    if (!state.showingKeptDay) {
      work();
      return undefined;
    }
    return afterPaint(work);
  }, [state]);
  useEffect(() => () => state.dispose(), [state]);
  useEffect(() => {
    void initializeNotificationOnce();
  }, []);

  // Back presses (the phone's back button; the web has none): a second one within a second closes.
  // Open overlays (the drawer, the update prompt) take the press before this rule.
  useEffect(
    () =>
      onBackButton((register) => {
        if (!isTopPage(rootRef.current)) return;
        register(SCREEN_BACK_PRIORITY, (next) => {
          if (!state.handleWillPop(new Date())) {
            toast.get().show({
              message: exitHint(isUrduInterface()),
              background: palette.green,
              color: '#ffffff',
              durationMs: 1000,
              placement: 'bottom',
              fontFamily: 'DEDO, system-ui, sans-serif',
            });
            return;
          }
          const nav = global_varible.navigatorKey.current;
          void (async () => {
            if (nav && (await nav.canGoBack())) return nav.pop();
            if (isNativePlatform()) return backButton.get().exitApp();
            next();
          })();
        });
      }),
    [state],
  );

  const barIconColor = isDark ? '#ffffff' : palette.grey;
  const upcomingName = state.upcomingPrayerName ? (AppLocalizations.current().translate(state.upcomingPrayerName) ?? '') : '';

  const bottomAppBarButton = (index: number, icon: string | null, label: string, onTap: () => void) => (
    <button
      type="button"
      key={index}
      className={`home-bar__button ion-activatable${state.selectedIndex === index ? ' home-bar__button--selected' : ''}`}
      data-testid={`home-bar-${index}`}
      aria-label={label}
      aria-pressed={state.selectedIndex === index}
      onClick={onTap}
    >
      {icon ? <SvgIcon src={icon} width={28} color={barIconColor} /> : <InlineGlyph icon={compass} style={{ color: barIconColor, fontSize: 28 }} />}
      {ripples && <IonRippleEffect type="unbounded" />}
    </button>
  );

  return (
    <PageFrame drawer={<CustomDrawerScreen />} className="home-screen" testId="home">
      <div ref={rootRef} style={{ display: 'contents' }} />
      <header className="home-header" data-testid="home-header">
        <div className="home-header__top">
          <DrawerMenuIconButton color={palette.green} size={30} />
          <div className="home-header__dates">
            <span data-testid="home-hijri-date">{getFormattedHijriDate()}</span>
            <span data-testid="home-date">{getFormattedDateInCurrentLocale(global_varible.now)}</span>
          </div>
        </div>
        <div className="home-upcoming" data-testid="home-upcoming" data-status={state.upcomingStatus}>
          <div className="home-upcoming__text">
            <span className="home-upcoming__label" dir="auto">
              {appCont('Upcoming')}
            </span>
            <span className="home-upcoming__name" dir="auto" data-testid="home-upcoming-name">
              {upcomingName}
            </span>
            <span className="home-upcoming__time" data-testid="home-upcoming-time">
              {state.upcomingPrayerTime}
            </span>
            {(state.upcomingStatus === 'no-location' || state.upcomingStatus === 'failed') && (
              <span className="home-upcoming__message" dir="auto" role="status" data-testid="home-upcoming-message">
                {appCont(state.upcomingStatus === 'no-location' ? 'noLocationKnown' : 'timesNotLoaded')}
              </span>
            )}
            {(state.upcomingStatus === 'no-location' || state.upcomingStatus === 'failed') && (
              <button type="button" className="home-upcoming__retry" data-testid="home-upcoming-retry" onClick={() => void state.retry()}>
                {appCont('Try again')}
              </button>
            )}
          </div>
          <img className="home-upcoming__mask" src="assets/images/mask.svg" alt="" draggable={false} />
        </div>
      </header>

      <main className="home-card" data-testid="home-card">
        {rowsOf(HOME_TILES).map((row, i) => (
          <div className="home-row" key={i}>
            {row.map((tile) => (
              <CustomHomeWidget key={tile.labelKey} labelKey={tile.labelKey} icon={tile.icon} onTap={() => void openTile(tile)} testId={`home-tile-${tile.id}`} ripple={ripples} />
            ))}
          </div>
        ))}
      </main>

      <div className="home-bar-shadow">
        <nav className="home-bar" data-testid="home-bar">
          <div className="home-bar__side">
            {bottomAppBarButton(PRAYER_TIMES_INDEX, 'assets/icons/namaz_icon.svg', appCont('Prayer Times'), () => {
              state.select(PRAYER_TIMES_INDEX);
              void openPrayerTimes();
            })}
            {bottomAppBarButton(QURAN_INDEX, 'assets/icons/quran_icon.svg', appCont('Quran'), () => {
              state.select(QURAN_INDEX);
              void openRoute('quran');
            })}
          </div>
          <div className="home-bar__notch" />
          <div className="home-bar__side">
            {bottomAppBarButton(AZKAR_INDEX, 'assets/icons/izkar_icon.svg', morningEveningTitle(isUrduInterface()), () => {
              state.select(AZKAR_INDEX);
              void openMorningEveningAzkar();
            })}
            {bottomAppBarButton(QIBLA_INDEX, null, appCont('Qibla'), () => {
              state.select(QIBLA_INDEX);
              void openQibla();
            })}
          </div>
        </nav>
      </div>
      <button type="button" className="home-centre ion-activatable" data-testid="home-bar-centre" aria-label={appCont('Home')} aria-pressed={state.selectedIndex === HOME_INDEX} onClick={() => state.select(HOME_INDEX)}>
        <SvgIcon src="assets/icons/home_icon.svg" width={33} color={state.selectedIndex === HOME_INDEX ? palette.green : palette.grey} />
        {ripples && <IonRippleEffect type="unbounded" />}
      </button>
      <UpdatePrompt />
    </PageFrame>
  );
}

/**
 * Cuts the tiles into rows of two, in order: twelve tiles give six rows. With an odd number the
 * last row holds a single tile, since `slice` stops at the end of the list, and an empty list
 * gives no rows.
 */
function rowsOf(tiles: ReadonlyArray<HomeTile>): HomeTile[][] {
  const rows: HomeTile[][] = [];
  for (let i = 0; i < tiles.length; i += 2) rows.push(tiles.slice(i, i + 2));
  return rows;
}

/** One feature tile: the white icon in a green circle, then the translated label. */
export function CustomHomeWidget(props: { labelKey: string; icon: string; onTap: () => void; testId?: string; ripple?: boolean }) {
  const label = appCont(props.labelKey);
  const labelRef = useTileLabelFit(label);
  return (
    <div className="home-tile vm-ripple-host ion-activatable" role="button" tabIndex={0} data-testid={props.testId} onClick={props.onTap} onKeyDown={activateOnKeys(props.onTap)}>
      <span className="home-tile__circle">
        <SvgIcon src={props.icon} width={20} height={21} color="#ffffff" />
      </span>
      <span className="home-tile__label" ref={labelRef}>
        {label}
      </span>
      {props.ripple !== false && <IonRippleEffect />}
    </div>
  );
}

const LABEL_MIN_SIZE = 12;

/** A tile's label must also stay within its box's height. */
function fitsTileHeight(el: HTMLElement): boolean {
  // Two pixels of the parent's inner height are kept free: in a box 40 high a label of 38 fits and
  // one of 39 does not. Without a parent the limit is infinite, so the label counts as fitting and
  // is not shrunk for its height.
  return el.getBoundingClientRect().height <= (el.parentElement?.clientHeight ?? Infinity) - 2;
}

/**
 * Keeps a label inside its box: the tile's size 17 unless a long word of a translation would not
 * fit, in which case the text steps down (never below 12) rather than breaking inside the word.
 */
function useTileLabelFit(text: string) {
  return useFittedText<HTMLSpanElement>(text, LABEL_MIN_SIZE, fitsTileHeight);
}
