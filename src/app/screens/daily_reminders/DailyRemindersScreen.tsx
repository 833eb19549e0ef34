/**
 * The six daily reminders: five with a default time around today's prayer times or a time of
 * the user's own, the sixth always at a picked time. Switches and times are kept.
 */
import { useEffect, useMemo, useState } from 'react';
import { customBar } from '../../util/builders';
import { PageFrame } from '../../globel_widget/PageFrame';
import { CustomDrawerScreen } from '../../globel_widget/CustomDrawerScreen';
import { CustomDailyReminderWidget } from '../../globel_widget/CustomDailyReminderWidget';
import { CustomDialog } from '../../globel_widget/CustomDialog';
import { DialogHost } from '../../globel_widget/DialogHost';
import { TimeWheelsDialog } from '../../globel_widget/TimeWheelsDialog';
import { useListen } from '../../provider/ChangeNotifier';
import { useProviders } from '../../provider/AppProviders';
import { appCont } from '../../helper/localization/AppLocalizations';
import { formatTime } from '../../util/time_util';
import { timeOfDayToString, type TimeOfDay } from '../../util/time_of_day';
import { DailyRemindersScreenState } from './daily_reminders_state';
import { DAILY_REMINDER_ROWS, OWN_TIME_ROW } from './daily_reminders_rows';
import './daily_reminders.css';

/**
 * At most one overlay is open at a time, and null means none. index is the row it belongs to.
 * fromDialog records whether the picker was reached through a row's dialog, because cancelling
 * then leads back there instead of turning the row off.
 */
type Overlay = { kind: 'dialog'; index: number } | { kind: 'picker'; index: number; fromDialog: boolean } | null;

export function DailyRemindersScreen() {
  const { prayerTimeProvider } = useProviders();
  // One state per provider: a changed provider gives a new state, and the effect below then loads
  // again for it.
  const state = useMemo(() => new DailyRemindersScreenState(prayerTimeProvider), [prayerTimeProvider]);
  useListen(state);
  const [overlay, setOverlay] = useState<Overlay>(null);

  // Saved times and switches load independently of each other, but the prayer times are fetched
  // only after the switches are in. None of this holds up the first drawing, which shows all rows
  // off and without times.
  useEffect(() => {
    void state.getSavedTimes();
    void state._loadSwitchValue().then(() => state._getPrayerTimeHandler());
  }, [state]);

  // The new switch value is already stored when the outcome arrives, so the overlay only asks for
  // the missing time. Turning row 1 on opens its dialog, turning row 5 on goes straight to the
  // picker, and turning any row off yields 'nothing' and opens no overlay.
  const onSwitch = async (i: number, value: boolean) => {
    const outcome = await state.changeSwitch(i, value);
    if (outcome.open === 'dialog') setOverlay({ kind: 'dialog', index: i });
    else if (outcome.open === 'picker') setOverlay({ kind: 'picker', index: i, fromDialog: false });
  };

  // Leaving the dialog without a choice has to undo the switch, since changeSwitch stored it as on
  // before the dialog opened.
  const closeDialog = (i: number) => {
    setOverlay(null);
    void state.turnOffWithoutTime(i);
  };

  // The switch is already on at this point, so only the time remains to be scheduled and stored.
  const onPicked = (i: number, t: TimeOfDay) => {
    setOverlay(null);
    void state.chooseTime(i, t);
  };

  // Cancel in the picker: a prayer row goes back to its dialog, the own-time row back to off.
  const onPickerDismiss = (i: number, fromDialog: boolean) => {
    // The dialog reopens with the switch still on, so the user can take the default after all;
    // only closing that dialog turns the row off.
    if (fromDialog && i !== OWN_TIME_ROW) setOverlay({ kind: 'dialog', index: i });
    else {
      setOverlay(null);
      void state.turnOffWithoutTime(i);
    }
  };

  const dialogRow = overlay?.kind === 'dialog' ? DAILY_REMINDER_ROWS[overlay.index] : null;
  // Worked out on each drawing, so a dialog opened before the prayer times arrived gets its
  // default button, and loses the notice, once the state reports them.
  const defaultText = overlay?.kind === 'dialog' ? state.defaultTimeText(overlay.index) : null;

  return (
    <PageFrame drawer={<CustomDrawerScreen />} testId="daily-reminders">
      {customBar('Daily Reminder')}
      <div className="vm-daily-reminders__list">
        {DAILY_REMINDER_ROWS.map((row, i) => {
          // A row without a time gets an empty text, not a midnight time.
          const t = state.times[i];
          return (
            <CustomDailyReminderWidget
              key={row.labelKey}
              labelKey={row.labelKey}
              timeText={t ? formatTime(timeOfDayToString(t)) : ''}
              value={state.switchOf(i)}
              onChanged={(v) => void onSwitch(i, v)}
              testId={`daily-reminder-${i}`}
            />
          );
        })}
      </div>
      {overlay?.kind === 'dialog' && dialogRow && (
        <DialogHost open onBack={() => closeDialog(overlay.index)} testId="daily-reminder-dialog">
          <CustomDialog
            titleKey={dialogRow.dialogTitleKey ?? dialogRow.labelKey}
            firstButtonKey={dialogRow.defaultButtonKey ?? ''}
            onFirstButton={
              defaultText === null
                ? null
                : () => {
                    // chooseDefault counts the time afresh from the state's timings rather than
                    // taking defaultText, which here only decides whether the button works.
                    const i = overlay.index;
                    setOverlay(null);
                    void state.chooseDefault(i);
                  }
            }
            onSetBySelf={() => setOverlay({ kind: 'picker', index: overlay.index, fromDialog: true })}
            onClose={() => closeDialog(overlay.index)}
          />
          {defaultText === null && (
            <p className="vm-daily-reminders__no-time vm-dedo" data-testid="daily-reminder-no-time">
              {appCont('reminderNoPrayerTime')}
            </p>
          )}
        </DialogHost>
      )}
      {overlay?.kind === 'picker' && (
        <TimeWheelsDialog
          title={appCont('Select The Time')}
          cancelText="Cancel"
          okText="OK"
          onPicked={(t) => onPicked(overlay.index, t)}
          onDismiss={() => onPickerDismiss(overlay.index, overlay.fromDialog)}
          testId="daily-reminder-time"
        />
      )}
    </PageFrame>
  );
}
