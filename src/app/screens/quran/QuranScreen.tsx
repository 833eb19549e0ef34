/**
 * The Quran index: surahs, paras, a page chooser and the khatma planner, under the Quran bar's
 * four tabs.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { add, remove } from 'ionicons/icons';
import { PageFrame } from '../../globel_widget/PageFrame';
import { CustomDrawerScreen } from '../../globel_widget/CustomDrawerScreen';
import { DrawerMenuIconButton } from '../../globel_widget/DrawerMenuIconButton';
import { CustomDataTileWidget } from '../../globel_widget/CustomDataTileWidget';
import { CustomButton } from '../../globel_widget/CustomButton';
import { TextEditingController } from '../../globel_widget/TextEditingController';
import { TabController } from '../../globel_widget/TabController';
import { TimeWheelsDialog } from '../../globel_widget/TimeWheelsDialog';
import { useListen } from '../../provider/ChangeNotifier';
import { QuranDatabaseHelper1 } from '../../helper/database/QuranDatabaseHelper1';
import { LocaleStorageService } from '../../helper/locale_storage/LocaleStorageService';
import { ScheduleNotificationManager } from '../../helper/notification/ScheduleNotificationManager';
import { NavigationServices } from '../../helper_service/NavigationServices';
import { CustomSnackBar } from '../../helper_service/CustomSnackBar';
import { appCont } from '../../helper/localization/AppLocalizations';
import { circularIconButton, quranStartingBar } from '../../util/builders';
import { para_model } from '../../model/para_model';
import type { AyahRow } from '../../provider/PlayerProvider';
import { QuranScreenState, scrollTargetFor, type QuranScreenArgs } from './QuranScreenState';
import { KhatmaPlanner } from './khatma_planner';
import { KhatmaTab } from './KhatmaTab';
import type { SurahsScreenArgs } from './SurahsScreenState';
import './quran_index.css';

async function openReader(args: SurahsScreenArgs): Promise<void> {
  // The reader's module is loaded on demand, so the index can appear without it; the navigation
  // waits for the import.
  const { SurahsScreen } = await import('./SurahsScreen');
  await NavigationServices.goNextAndKeepHistory(() => <SurahsScreen {...args} />);
}

async function openPagewise(page: number, rows: AyahRow[]): Promise<void> {
  const { QuranPageviseScreen } = await import('./QuranPageviseScreen');
  await NavigationServices.goNextAndKeepHistory(() => <QuranPageviseScreen page={page} rows={rows} />);
}

/**
 * The slider and the two round buttons all end in setChosenPage, which keeps the value within 1 to
 * 604. The Go button waits for state.ready, so a tap before the tables are read is held until
 * then. ready also resolves after a failed load, with an empty list, and in that case nothing
 * opens.
 */
function PagesTab(props: { state: QuranScreenState }) {
  const state = useListen(props.state);
  return (
    <div className="qi-pages" data-testid="pages-tab">
      <div className="qi-pages__row">
        {circularIconButton(remove, () => state.minus(), appCont('labelDecrease'))}
        <div className="qi-pages__middle">
          <div className="qi-pages__label" data-testid="chosen-page">{`${appCont('Page')}${state.chosenPage}`}</div>
          <input
            type="range"
            className="qr-page-slider"
            data-testid="chosen-page-slider"
            aria-label={appCont('labelPageNumber')}
            min={1}
            max={604}
            step={1}
            value={state.chosenPage}
            onChange={(e) => state.setChosenPage(Number(e.target.value))}
          />
        </div>
        {circularIconButton(add, () => state.plus(), appCont('labelIncrease'))}
      </div>
      <CustomButton
        text={appCont('Go')}
        fontWeight={600}
        width="calc(100% - 32px)"
        testId="pages-go"
        onPressed={() => void state.ready.then((rows) => (rows.length ? openPagewise(state.chosenPage, rows as AyahRow[]) : undefined))}
      />
    </div>
  );
}

export function QuranScreen(props: QuranScreenArgs) {
  // Creating the state reads nothing yet; the tables are requested by the effect below. The state
  // is built once and keeps the first props.
  const [state] = useState(() => new QuranScreenState(props, new QuranDatabaseHelper1()));
  // The planner gets the page total as a function that waits for ready, because
  // calcualteTotalPages gives 0 until the ayah rows have arrived. After a failed load it still
  // resolves, with 0.
  const [planner] = useState(
    () =>
      new KhatmaPlanner(
        new LocaleStorageService(),
        () => new ScheduleNotificationManager(),
        () => state.ready.then(() => state.calcualteTotalPages()),
      ),
  );
  // The order is fixed: index 0 holds the days text and index 1 the pages text. The effects below
  // rely on it.
  const [controllers] = useState<[TextEditingController, TextEditingController]>(() => [new TextEditingController(), new TextEditingController()]);
  // The requested tab is clamped to the four that exist, so 7 opens tab 3 and −1 opens tab 0.
  const [tabController] = useState(() => new TabController(4, Math.min(3, Math.max(0, props.initialTab))));
  const [picking, setPicking] = useState(false);
  useListen(state);
  useListen(planner);
  useEffect(() => {
    // handleTabSelection is an arrow property with one identity per state, so the cleanup removes
    // exactly the function that was added. It only notifies, and the render that follows reads the
    // new index from the controller.
    tabController.addListener(state.handleTabSelection);
    return () => tabController.removeListener(state.handleTabSelection);
  }, [tabController, state]);
  const tab = tabController.index;
  // Holds the scrolling element of tabs 0 and 1 for the scroll effect. React calls the ref with
  // null when a list unmounts, so an entry is set only while its list is on screen.
  const lists = useRef<Record<number, HTMLDivElement | null>>({});

  useEffect(() => {
    // getQuranData catches its own errors and reports them through loadFailed, so its promise can
    // be dropped here.
    void state.getQuranData();
    void planner.loadSavedKhtamaData().then(() => {
      controllers[0].text = planner.daysText;
      controllers[1].text = planner.pagesText;
    });
  }, [state, planner, controllers]);

  // Texts the planner clears (the other plan) are cleared in their fields too.
  useEffect(() => {
    // Without a dependency list this runs after every render and makes the planner's texts the
    // master copy. The comparison leaves a field that already agrees untouched.
    if (controllers[0].text !== planner.daysText) controllers[0].text = planner.daysText;
    if (controllers[1].text !== planner.pagesText) controllers[1].text = planner.pagesText;
  });

  useEffect(() => {
    // messageCount is a dependency so that the same message raised twice in a row can be shown
    // twice; the text alone would not have changed.
    if (planner.message) CustomSnackBar.failedSnackBar(appCont(planner.message));
  }, [planner.message, planner.messageCount]);

  // After every render: bring the asked-for surah or para into view.
  useEffect(() => {
    // Arguments of scrollIndex 35 and juz 0 ask for row 35 of the surah list, while initialTab 1
    // and juz 5 ask for the fifth para. Both wait until their tab is showing and the tables are
    // loaded.
    const target = scrollTargetFor(props);
    if (!target || target.tab !== tab || !state.loaded) return;
    const list = lists.current[tab];
    if (!list) return;
    // Row attributes count from 0. The surah index does too, but the para number starts at 1, so
    // juz 5 looks for row 4.
    const row = list.querySelector<HTMLElement>(`[data-row-index="${target.tab === 0 ? target.index : target.index - 1}"]`);
    // Measured against the list itself: the rows' offset parent may be the list or the page.
    const top = row ? row.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop : target.offset;
    // The effect runs after each render, so the 2 pixel tolerance keeps a list that is already in
    // place from starting another 500 ms move.
    if (Math.abs(list.scrollTop - top) > 2) animateScroll(list, top, 500);
  });

  const setNotification = () => setPicking(true);

  let body: ReactNode;
  // A failed load replaces only the first three tabs; the khatma tab is still built.
  if (state.loadFailed && tab < 3) {
    body = (
      <p className="qr-message" data-testid="quran-not-loaded">
        {appCont('quranNotLoaded')}
      </p>
    );
  } else if (tab === 0) {
    body = (
      <div className="qi-list" dir="ltr" data-testid="surah-list" ref={(el) => void (lists.current[0] = el)}>
        {state.surahRows.map((r, i) => (
          <div key={i} data-row-index={i}>
            <CustomDataTileWidget number={String(i + 1)} title={String(r.englishName ?? '')} titleLang="en" arabicName={String(r.name ?? '')} onTap={() => void openReader(state.surahArgs(i))} testId={`surah-row-${i + 1}`} />
          </div>
        ))}
      </div>
    );
  } else if (tab === 1) {
    // The para names come from a fixed model, so the rows appear before the tables are read, with
    // 0 as the last page until then. A tap waits for ready and opens nothing if loading failed.
    body = (
      <div className="qi-list" dir="ltr" data-testid="para-list" ref={(el) => void (lists.current[1] = el)}>
        {para_model.parasList.map((p, i) => (
          <div key={i} data-row-index={i}>
            <CustomDataTileWidget
              number={String(i + 1)}
              title={p.name}
              titleLang="en"
              subtitle={String(state.paraLastPages[i])}
              arabicName={p.arabic}
              onTap={() => void state.ready.then(() => (state.loaded ? openReader(state.paraArgs(i)) : undefined))}
              testId={`para-row-${i + 1}`}
            />
          </div>
        ))}
      </div>
    );
  } else if (tab === 2) {
    body = <PagesTab state={state} />;
  } else {
    body = <KhatmaTab planner={planner} controllers={controllers} />;
  }

  return (
    <PageFrame drawer={<CustomDrawerScreen />} className="qi-screen" testId="quran-screen">
      <div
        className="qi-root"
        onPointerDown={(e) => {
          const t = e.target as HTMLElement;
          // Pressing anywhere outside a text field takes the focus from it. closest also covers
          // presses on elements nested inside a field.
          if (!t.closest('input, textarea') && document.activeElement instanceof HTMLElement) document.activeElement.blur();
        }}
      >
        {quranStartingBar(<DrawerMenuIconButton />, tabController)}
        <div className="qi-body">{body}</div>
        {tab === 3 && (
          <footer className="qi-bottom-bar">
            <CustomButton text={appCont('Please Set Notification')} width="calc(100% - 32px)" onPressed={setNotification} testId="khatma-set-notification" />
          </footer>
        )}
      </div>
      {picking && (
        <TimeWheelsDialog
          title={appCont('Select The Time')}
          cancelText="Cancel"
          okText="OK"
          initial={planner.dialogStart()}
          onPicked={(t) => {
            // The dialog closes at once, without waiting for the planner to finish with the chosen
            // time.
            setPicking(false);
            void planner.timePicked(t);
          }}
          onDismiss={() => setPicking(false)}
          testId="khatma-time"
        />
      )}
    </PageFrame>
  );
}

function animateScroll(el: HTMLElement, to: number, ms: number): void {
  const from = el.scrollTop;
  const start = performance.now();
  // Eases in and out: a quarter of the time covers 0.125 of the way, half covers 0.5 and three
  // quarters cover 0.875.
  const ease = (t: number) => (t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2);
  const step = (now: number) => {
    // The cap at 1 makes the last frame land exactly on the target, since ease(1) is 1, and also
    // ends the loop. Moving from 100 to 500, the position at t = 0.25 is 150.
    const t = Math.min(1, (now - start) / ms);
    el.scrollTop = from + (to - from) * ease(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
