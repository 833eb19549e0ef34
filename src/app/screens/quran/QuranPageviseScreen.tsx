/**
 * The page-wise reader: the mushaf from a given page, paged in the interface's direction, with a
 * page slider and the play bar. Its text size starts at 1.25 every time.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward, text as textIcon } from 'ionicons/icons';
import { PageFrame } from '../../globel_widget/PageFrame';
import { CustomDrawerScreen } from '../../globel_widget/CustomDrawerScreen';
import { useListen } from '../../provider/ChangeNotifier';
import { useProviders } from '../../provider/AppProviders';
import { appCont, isUrduInterface } from '../../helper/localization/AppLocalizations';
import { customBar, showScaleFactorDialog } from '../../util/builders';
import { useAppTheme } from '../../globel_widget/use_app_theme';
import { palette } from '../../config/theme_services';
import type { AyahRow } from '../../provider/PlayerProvider';
import { MushafPager, type PagerHandle } from './MushafPager';
import { PlayBar } from './PlayBar';
import { PageFrameArt, VersesText } from './VersesText';
import { QuranPageviseScreenState } from './QuranPageviseScreenState';
import './quran_reader.css';

/**
 * The memo holds only while all five props keep their identity, which is why the screen passes a
 * stable tap callback and the row arrays kept in its state.
 */
const PagewisePage = memo(function PagewisePage(props: { state: QuranPageviseScreenState; rows: AyahRow[]; scale: number; isDark: boolean; onTapVerse: (rows: AyahRow[], v: number) => void }) {
  const { state, rows } = props;
  // The verse layout depends on the rows alone, so a new text size or theme renders the page again
  // without laying out its verses a second time.
  const c = useMemo(() => state.buildPageContent(rows), [state, rows]);
  return (
    <div className="qr-page" data-testid="mushaf-page" data-page={c.page}>
      <img className="qr-top-art" src="assets/images/top_header.svg" alt="" />
      <div className="qr-page-title">
        <span style={{ width: '33.3%', flex: 'none' }} />
        <span data-testid="page-title">{`${appCont('Page')} ${c.page}`}</span>
      </div>
      <PageFrameArt>
        <VersesText rows={rows} verses={c.verses} align="justify" scale={props.scale} surahReader={false} isDark={props.isDark} onTapVerse={props.onTapVerse} />
      </PageFrameArt>
    </div>
  );
});

/** The slider's move to its page. */
const SLIDER_MOVE_MS = 500;

/**
 * Both props are read once, when the state is created. The state groups the rows into pages,
 * MushafPager asks for them by index through renderPage, and the settled index comes back through
 * pageChanged, which updates the page number, the slider and the two page buttons.
 */
export function QuranPageviseScreen(props: { page: number; rows: AyahRow[] }) {
  const { playerProvider } = useProviders();
  const { isDark } = useAppTheme();
  // The initializer runs only on the first render, so passing another page or other rows to a
  // mounted screen does not change what it shows.
  const [state] = useState(() => new QuranPageviseScreenState(props.page, props.rows));
  useListen(state);
  // The buttons and the slider move the pager only through this handle. It takes zero-based
  // indexes while pageNumber counts from one: on page 5, the previous button jumps to index 3 and
  // the next button to index 5.
  const pager = useRef<PagerHandle>(null);
  // This one flag sets the pager's direction and swaps the two chevrons, so the arrows keep
  // pointing the way the pages move. Change them together.
  const rtl = isUrduInterface();

  useEffect(() => {
    // opened notifies listeners, so it belongs in an effect and not in the render. Until it runs,
    // pageNumber is 0; with a start index of 4 it sets both the page number and the slider to 5.
    state.opened();
  }, [state]);

  const scale = state.textScale;
  // The callback keeps its identity as long as the player does. An inline function here would
  // defeat the memo on every page at each render.
  const onTapVerse = useCallback((rows: AyahRow[], v: number) => void playerProvider.onTapPlayOrPause(v, true, rows), [playerProvider]);
  // Scale and theme are dependencies, so changing either gives the pager a new render function and
  // its pages new props. An index without a page falls back to an empty row list.
  const renderPage = useCallback((i: number) => <PagewisePage state={state} rows={state.pages[i] ?? []} scale={scale} isDark={isDark} onTapVerse={onTapVerse} />, [state, scale, isDark, onTapVerse]);

  // The maximum equals the page count, so slider value n stands for index n − 1, and both 0 and 1
  // lead to the first page. With 604 pages a value of 151 fills 25% of the track; with no pages
  // the fill stays at 0% instead of dividing by zero.
  const max = state.sliderMax;
  return (
    <PageFrame drawer={<CustomDrawerScreen />} className="qr-screen" testId="pagewise-screen">
      {customBar('Quran')}
      <div className="qr-pager-host">
        <MushafPager
          count={state.pages.length}
          dir={rtl ? 'rtl' : 'ltr'}
          initialIndex={state.startIndex}
          renderPage={renderPage}
          onSettled={(i) => state.pageChanged(i)}
          handle={pager}
          testId="mushaf-pager"
        />
      </div>
      <PlayBar player={playerProvider} />
      <footer className="qr-bottom-bar qr-bottom-bar--pagewise" data-testid="reader-bottom-bar">
        {state.showPreviousPage ? (
          <button type="button" className="vm-icon-button" aria-label={appCont('labelPreviousPage')} data-testid="reader-previous-page" onClick={() => pager.current?.jumpTo(state.pageNumber - 2)}>
            <IonIcon aria-hidden="true" icon={rtl ? chevronForward : chevronBack} style={{ color: palette.darkOlive }} />
          </button>
        ) : null}
        <span style={{ width: 10, flex: 'none' }} />
        {state.showNextPage ? (
          <button type="button" className="vm-icon-button" aria-label={appCont('labelNextPage')} data-testid="reader-next-page" onClick={() => pager.current?.jumpTo(state.pageNumber)}>
            <IonIcon aria-hidden="true" icon={rtl ? chevronBack : chevronForward} style={{ color: palette.darkOlive }} />
          </button>
        ) : null}
        <input
          type="range"
          className="qr-page-slider"
          data-testid="page-slider"
          aria-label={appCont('labelPageNumber')}
          min={0}
          max={max}
          step={1}
          value={Math.min(state.sliderValue, max)}
          style={{ ['--qr-played' as string]: max > 0 ? `${(Math.min(state.sliderValue, max) / max) * 100}%` : '0%' }}
          onChange={(e) => pager.current?.animateTo(state.sliderMoved(Number(e.target.value)), SLIDER_MOVE_MS)}
        />
        <button type="button" className="vm-icon-button" aria-label={appCont('labelTextSize')} data-testid="reader-text-size" onClick={() => void showScaleFactorDialog(state.textScale, (v) => state.setTextScale(v))}>
          <IonIcon aria-hidden="true" icon={textIcon} style={{ color: palette.darkOlive }} />
        </button>
      </footer>
    </PageFrame>
  );
}
