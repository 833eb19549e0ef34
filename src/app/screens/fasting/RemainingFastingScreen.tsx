/** The missed-fasts calendar: the recorded days, their count, and their cards. */
import { useEffect, useState, type ReactElement } from 'react';
import * as util from '../../util/builders';
import { PageFrame } from '../../globel_widget/PageFrame';
import { CustomDrawerScreen } from '../../globel_widget/CustomDrawerScreen';
import { DrawerMenuIconButton } from '../../globel_widget/DrawerMenuIconButton';
import { useListen } from '../../provider/ChangeNotifier';
import { appCont } from '../../helper/localization/AppLocalizations';
import { NavigationServices } from '../../helper_service/NavigationServices';
import { WhenClosed } from '../namaz/prayer_clock/WhenClosed';
import { RemainingFastingScreenState, firstTrackerDay, type MissedFasts } from './missed_fasts_state';
import { FastingCalendar } from './FastingCalendar';
import { QadhaDialog } from './fasting_dialogs';
import { calendarDate, localToday } from './fasting_days';
import './fasting.css';

/** Pushes a screen and resolves once it has gone away, however it was closed. */
export function pushUntilGone(screen: () => ReactElement): Promise<void> {
  // Resolves when the pushed screen closes, not when the push is finished. WhenClosed wraps the
  // screen and reports the closing, which covers the back button as well as a close from code.
  return new Promise<void>((resolve) => {
    let gone = false;
    const done = () => {
      // done can be reached from two sides, the closing of the screen and a failed navigation. The
      // flag lets the first one count and ignores the rest.
      if (gone) return;
      gone = true;
      resolve();
    };
    // A failed push also ends in done, so a caller that awaits this promise carries on instead of
    // waiting for a screen that never appeared.
    NavigationServices.goNextAndKeepHistory(() => <WhenClosed onClosed={done}>{screen()}</WhenClosed>).catch(done);
  });
}

async function openDayPage(day: Date, missed: MissedFasts): Promise<void> {
  // The page's module is loaded when a day is first opened; later calls get the already loaded
  // module.
  const { RemainingFastingWidget } = await import('./RemainingFastingWidget');
  await pushUntilGone(() => <RemainingFastingWidget day={day} missed={missed} />);
}

/**
 * Resolves after the list has gone, which lets the caller reload the days once any deletions there
 * have been made.
 */
async function openList(missed: MissedFasts): Promise<void> {
  const { NotFastingListScreen } = await import('./NotFastingListScreen');
  await pushUntilGone(() => <NotFastingListScreen missed={missed} />);
}

/**
 * The calendar, the count in the bar and the cards all draw from the same state.missed, which is
 * also handed to the day page and the list. A change made on any of them is thus made to one
 * shared object.
 */
export function RemainingFastingScreen() {
  const [state] = useState(() => {
    // The callback refers to s while s is still being created. That works because it reads
    // s.missed only when it is called; a call from inside the constructor would fail, since s has
    // no value until the constructor returns.
    const s: RemainingFastingScreenState = new RemainingFastingScreenState((day) => openDayPage(day, s.missed));
    return s;
  });
  useListen(state);
  // The render reads the month from state but the days and the count line from missed, so
  // listening to state alone could leave the cards or the count out of date.
  useListen(state.missed);
  useListen(state.missed.count);
  // The day whose card was tapped; null keeps the removal dialog closed.
  const [cardDay, setCardDay] = useState<Date | null>(null);
  useEffect(() => {
    void state.load();
  }, [state]);
  const locale = util.setCalendarFormat();
  const line = state.missed.countLine();
  const days = state.missed.days;
  // The calendar's last day is worked out on each render, so a redraw after midnight moves it on.
  // Cards are keyed by their time value, which requires that days holds no date twice. With no
  // days recorded, the whole card section is left out.
  return (
    <PageFrame drawer={<CustomDrawerScreen />} className="vm-feature-page vm-fasting" testId="remaining-fasting-screen">
      <header className="vm-bar vm-fasting-bar" data-testid="remaining-fasting-bar">
        <div className="vm-bar__leading">
          <DrawerMenuIconButton />
        </div>
        <div className="vm-fasting-bar__title">
          <span className="vm-fasting-bar__main vm-dedo">{appCont('Remaining Fasting')}</span>
          <button
            type="button"
            className="vm-fasting-bar__count vm-dedo"
            data-testid="remaining-fasting-count"
            onClick={() => void openList(state.missed).then(() => state.missed.reloadDays())}
          >
            {line}
          </button>
        </div>
      </header>
      <div className="vm-feature-page__scroll vm-fasting__scroll">
        <FastingCalendar
          locale={locale}
          month={state.focusedDay}
          onMonthChange={(m) => state.onMonthChanged(m)}
          first={firstTrackerDay()}
          last={localToday()}
          days={days}
          onPick={(cell) => void state.onDaySelected(cell)}
          testId="remaining-fasting-calendar"
        />
        {util.divider()}
        {days.length > 0 && (
          <section className="vm-fasting-box" data-testid="not-fasting-cards">
            <h2 className="vm-fasting-box__heading vm-dedo">{appCont('Not Fasting List')}</h2>
            <div className="vm-fasting-box__cards">
              {days.map((d) => (
                <button key={d.getTime()} type="button" className="vm-fasting-card vm-fasting-card--primary vm-dedo" data-testid="not-fasting-card" onClick={() => setCardDay(d)}>
                  {calendarDate(d)}
                </button>
              ))}
            </div>
          </section>
        )}
      </div>
      <QadhaDialog
        open={cardDay !== null}
        onClose={() => setCardDay(null)}
        onYes={() => {
          // Keeps the day for the removal, since the dialog is closed first and does not wait for
          // the removal to finish.
          const d = cardDay;
          setCardDay(null);
          if (d) void state.removeByCard(d);
        }}
      />
    </PageFrame>
  );
}
