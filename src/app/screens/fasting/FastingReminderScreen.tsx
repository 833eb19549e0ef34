/** How many fasts remain, and the days chosen to make them up, each with its two notifications. */
import { useEffect, useState } from 'react';
import * as util from '../../util/builders';
import { PageFrame } from '../../globel_widget/PageFrame';
import { CustomDrawerScreen } from '../../globel_widget/CustomDrawerScreen';
import { CustomTextField } from '../../globel_widget/CustomTextField';
import { useListen } from '../../provider/ChangeNotifier';
import { appCont, isUrduInterface } from '../../helper/localization/AppLocalizations';
import { global_varible } from '../../config/global_varible';
import { FastingReminderScreenState, lastReminderDay } from './FastingReminderScreenState';
import { FastingCalendar } from './FastingCalendar';
import { localToday, shortDate, urduLongDate } from './fasting_days';
import './fasting.css';

/**
 * The field, the calendar and the cards all draw from one FastingReminderScreenState, and each
 * user action goes back to it: typing to onCountChanged, paging to onMonthChanged, a picked cell
 * to onDaySelected. The component keeps no copy of its own that could drift from the state.
 */
export function FastingReminderScreen() {
  // The initializer form builds the state once per mount. A new object on each render would lose
  // the marked days and the flag that lets only one pick be handled at a time.
  const [state] = useState(() => new FastingReminderScreenState(global_varible.scheduleNotificationManager));
  useListen(state);
  useEffect(() => {
    // Loading is asynchronous, so the first paint has an empty count and no cards; load notifies
    // once both have been read.
    void state.load();
  }, [state]);
  const locale = util.setCalendarFormat();
  const urdu = isUrduInterface();
  // A Map keeps insertion order, so cards follow the order of marking, not the date: marking 12
  // March and then 10 March shows the 12th first. Days already past stay in the list, though they
  // no longer count against the limit.
  const days = [...state.markedDays.values()];
  return (
    <PageFrame drawer={<CustomDrawerScreen />} className="vm-feature-page vm-fasting" testId="fasting-reminder-screen">
      {util.customBar('Fasting Reminder')}
      <div className="vm-feature-page__scroll vm-fasting__scroll">
        <div className="vm-fasting__field">
          <CustomTextField
            controller={state.controller}
            headerText={appCont('HowManyRemaining')}
            hintText={appCont('Please Enter')}
            inputType="number"
            fieldWidth="100%"
            onChange={(t) => void state.onCountChanged(t)}
            testId="fasting-count-field"
          />
        </div>
        <FastingCalendar
          locale={locale}
          month={state.focusedDay}
          onMonthChange={(m) => state.onMonthChanged(m)}
          first={localToday()}
          last={lastReminderDay()}
          days={days}
          onPick={(cell) => void state.onDaySelected(cell)}
          testId="fasting-reminder-calendar"
        />
        {util.divider()}
        {days.length > 0 && (
          <section className="vm-fasting-box" data-testid="fasting-reminder-dates">
            <h2 className="vm-fasting-box__heading vm-dedo">{appCont('ReminderDates')}</h2>
            <div className="vm-fasting-box__cards">
              {days.map((d) => (
                <div key={d.getTime()} className="vm-fasting-card vm-dedo" data-testid="fasting-reminder-card">
                  {urdu ? urduLongDate(d) : shortDate(d)}
                </div>
              ))}
            </div>
          </section>
        )}
      </div>
    </PageFrame>
  );
}
