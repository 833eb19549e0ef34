/**
 * The surah and para reader: the mushaf page by page, right to left, with the page's para,
 * number and surah above the text, the play bar below, and links to the neighbouring surah or
 * para at the bottom.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowBack, arrowForward, chevronBack, chevronForward, text as textIcon } from 'ionicons/icons';
import { PageFrame } from '../../globel_widget/PageFrame';
import { CustomDrawerScreen } from '../../globel_widget/CustomDrawerScreen';
import { BackButton } from '../../globel_widget/BackButton';
import { useListen } from '../../provider/ChangeNotifier';
import { useProviders } from '../../provider/AppProviders';
import { QuranDatabaseHelper1 } from '../../helper/database/QuranDatabaseHelper1';
import { LocaleStorageService } from '../../helper/locale_storage/LocaleStorageService';
import { NavigationServices } from '../../helper_service/NavigationServices';
import { appCont } from '../../helper/localization/AppLocalizations';
import { showScaleFactorDialog } from '../../util/builders';
import { useAppTheme } from '../../globel_widget/use_app_theme';
import { greyColor, palette } from '../../config/theme_services';
import { MushafPager, type PagerHandle } from './MushafPager';
import { PlayBar } from './PlayBar';
import { PageFrameArt, VersesText } from './VersesText';
import { SurahsScreenState, type SurahsScreenArgs } from './SurahsScreenState';
import type { AyahRow } from '../../provider/PlayerProvider';
import { openQuranIndex } from './open_quran_index';
import './quran_reader.css';

/** A link to the neighbouring surah or para: arrow, name in the Quran font, arrow. */
export function NavigtionWidget(props: { onTap: () => void; label: string; forward: boolean; testId?: string }) {
  // The forward flag decides only which side of the label carries the arrow: before it for the
  // previous link, after it for the next one.
  return (
    <button type="button" className="qr-link" data-testid={props.testId} onClick={props.onTap}>
      {!props.forward && <IonIcon aria-hidden="true" icon={arrowBack} className="flip-rtl" style={{ color: greyColor, fontSize: 20 }} />}
      <span className="qr-link__label" lang="ar">
        {props.label}
      </span>
      {props.forward && <IonIcon aria-hidden="true" icon={arrowForward} className="flip-rtl" style={{ color: greyColor, fontSize: 20 }} />}
    </button>
  );
}

/**
 * The name is looked up asynchronously by surah number, so the button is rendered empty first and
 * filled when the answer comes. The tap action belongs to the page and works before the name is
 * there.
 */
function SurahName(props: { state: SurahsScreenState; n: number; onTap: () => void }) {
  const [name, setName] = useState('');
  useEffect(() => {
    // Each run of the effect has its own flag. If n changes from 2 to 3 before the first lookup
    // ends, the late name of surah 2 is dropped and cannot overwrite that of surah 3.
    let live = true;
    // Clears the previous name at once, so the header does not show the old surah beside the new
    // page while the lookup runs.
    setName('');
    void props.state.surahName(props.n).then((v) => live && setName(v));
    return () => {
      live = false;
    };
  }, [props.state, props.n]);
  return (
    <button type="button" className="qr-header__name" lang="ar" data-testid="page-surah" onClick={props.onTap}>
      {name}
    </button>
  );
}

/** One page: para, number and surah over the frame, then the verse text. */
const SurahPage = memo(function SurahPage(props: { state: SurahsScreenState; rows: AyahRow[]; scale: number; isDark: boolean; onTapVerse: (rows: AyahRow[], v: number) => void }) {
  const { state, rows } = props;
  // The content is rebuilt only for other rows, not for a new text size or theme. Its juz and
  // surah also feed the header's taps. The para tap passes scrollIndex −1 to rule out a surah
  // target, and the surah tap passes juz 0 with a zero-based row, so surah 36 asks for row 35.
  const c = useMemo(() => state.buildPageContent(rows), [state, rows]);
  return (
    <div className="qr-page" data-testid="mushaf-page" data-page={c.page}>
      <div className="qr-header" dir="rtl">
        <img className="qr-header__art" src="assets/images/top_header.svg" alt="" />
        <button type="button" className="qr-header__name" lang="ar" data-testid="page-para" onClick={() => void openQuranIndex({ scrollIndex: -1, initialTab: 1, juz: c.juz })}>
          {c.paraName}
        </button>
        <span className="qr-header__page" data-testid="page-number">
          {c.page}
        </span>
        <SurahName state={state} n={c.surah} onTap={() => void openQuranIndex({ scrollIndex: c.surah - 1, initialTab: 0, juz: 0 })} />
      </div>
      <PageFrameArt>
        <VersesText rows={rows} verses={c.verses} align={c.align} scale={props.scale} surahReader isDark={props.isDark} onTapVerse={props.onTapVerse} />
      </PageFrameArt>
    </div>
  );
});

/**
 * Loading and paging live in SurahsScreenState, and this component renders from it after each
 * notification. The pager is mounted only once loading has succeeded, so it gets its page count
 * and start index after the load. The play bar and the footer are rendered even when loading
 * fails.
 */
export function SurahsScreen(props: SurahsScreenArgs) {
  const { playerProvider } = useProviders();
  const { isDark } = useAppTheme();
  // The arguments and the window height are taken once, when the screen is first rendered. A later
  // resize or changed props do not reach this state.
  const [state] = useState(
    () =>
      new SurahsScreenState(props, new QuranDatabaseHelper1(), new LocaleStorageService(), window.innerHeight, (args) => {
        // The state keeps the arguments it was built with, so going to a neighbouring surah or
        // para asks the navigator for a new SurahsScreen instead of changing this one. It replaces
        // the current screen, so stepping through several surahs does not stack up readers.
        void NavigationServices.goNextAndReplace(() => <SurahsScreen {...args} />);
      }),
  );
  useListen(state);
  // The footer's buttons move the pager through this handle, which takes zero-based indexes, and
  // treat pageNumber as a position counted from one. At position 3 the previous button jumps to
  // index 1 and the next button to index 3.
  const pager = useRef<PagerHandle>(null);

  useEffect(() => {
    // The verses and the saved text size load independently, and neither waits for the other. The
    // screen follows each through the state's notifications.
    void state.getQuranData();
    void state.getScaleFatctorValue();
    // The state belongs to this screen alone, so it is disposed when the screen unmounts.
    return () => state.dispose();
  }, [state]);

  // The pages and the text size dialog both start from effectiveScale, so the dialog opens at the
  // size the reader currently sees.
  const scale = state.effectiveScale;
  // Kept stable for the memo on SurahPage; a new function on each render would make every page
  // render again.
  const onTapVerse = useCallback((rows: AyahRow[], v: number) => void playerProvider.onTapPlayOrPause(v, true, rows), [playerProvider]);
  // A new scale or theme changes this function's identity and so reaches the pages. An index
  // without rows gets an empty list instead of undefined.
  const renderPage = useCallback((i: number) => <SurahPage state={state} rows={state.pages[i] ?? []} scale={scale} isDark={isDark} onTapVerse={onTapVerse} />, [state, scale, isDark, onTapVerse]);

  const count = state.pages.length;
  // The kind of reader is fixed by its arguments, so both footer links follow one choice: a surah
  // leads to surahs, a para to paras. The surah moves return promises, which are dropped here.
  // Whether a link appears at all is decided separately by showPreviousLink and showNextLink.
  const links = state.args.isSurah
    ? { prev: () => void state.navigateToPrevSurah(), next: () => void state.navigateToNextSurah() }
    : { prev: () => state.navigateToPrevParah(), next: () => state.navigateToNextParah() };

  // The pager's direction is fixed to right to left whatever the interface language, so the
  // chevrons are fixed as well: previous uses the forward one and next the back one. The page-wise
  // reader swaps them by language instead, so its footer cannot be copied here unchanged.
  return (
    <PageFrame drawer={<CustomDrawerScreen />} className="qr-screen" testId="surahs-screen">
      <header className="qr-mini-bar">
        <span />
        <BackButton testId="reader-back" color={null} ripple={false} iconClassName="flip-rtl" />
      </header>
      <div className="qr-pager-host">
        {state.loadFailed ? (
          <p className="qr-message" data-testid="quran-not-loaded">
            {appCont('quranNotLoaded')}
          </p>
        ) : (
          state.loaded && (
            <MushafPager count={count} dir="rtl" initialIndex={state.startIndex} renderPage={renderPage} onSettled={(i) => void state.pageChanged(i)} handle={pager} testId="mushaf-pager" />
          )
        )}
      </div>
      <PlayBar player={playerProvider} />
      <footer className="qr-bottom-bar" data-testid="reader-bottom-bar">
        <button
          type="button"
          className="vm-icon-button"
          aria-label={appCont('labelTextSize')}
          data-testid="reader-text-size"
          onClick={() => void showScaleFactorDialog(state.effectiveScale, (v) => state.setTextScale(v))}
        >
          <IonIcon aria-hidden="true" icon={textIcon} style={{ color: palette.darkOlive }} />
        </button>
        {state.showPreviousPage && (
          <button type="button" className="vm-icon-button" aria-label={appCont('labelPreviousPage')} data-testid="reader-previous-page" onClick={() => pager.current?.jumpTo(state.pageNumber - 2)}>
            <IonIcon aria-hidden="true" icon={chevronForward} style={{ color: palette.darkOlive }} />
          </button>
        )}
        {state.showNextPage && (
          <button type="button" className="vm-icon-button" aria-label={appCont('labelNextPage')} data-testid="reader-next-page" onClick={() => pager.current?.jumpTo(state.pageNumber)}>
            <IonIcon aria-hidden="true" icon={chevronBack} style={{ color: palette.darkOlive }} />
          </button>
        )}
        <span className="qr-spacer" />
        {state.showPreviousLink && <NavigtionWidget onTap={links.prev} label={state.previousName} forward={false} testId="reader-previous-link" />}
        <span style={{ width: 15, flex: 'none' }} />
        {state.showNextLink && <NavigtionWidget onTap={links.next} label={state.nextName} forward testId="reader-next-link" />}
      </footer>
    </PageFrame>
  );
}
