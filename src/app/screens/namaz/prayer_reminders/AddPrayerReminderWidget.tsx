/**
 * The prayer reminders: one card per stored reminder (swipe from the end side, or the red icon,
 * deletes it), a "+" button for a new one, and the editor for editing.
 */
import { useEffect, useMemo } from 'react';
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { add } from 'ionicons/icons';
import * as util from '../../../util/builders';
import { PageFrame } from '../../../globel_widget/PageFrame';
import { CustomDrawerScreen } from '../../../globel_widget/CustomDrawerScreen';
import { DeleteConfirmationWidget } from '../../../globel_widget/DeleteConfirmationWidget';
import { AddReminderWidget } from '../../../globel_widget/AddReminderWidget';
import { useListen } from '../../../provider/ChangeNotifier';
import { useProviders } from '../../../provider/AppProviders';
import { appCont } from '../../../helper/localization/AppLocalizations';
import { NavigationServices } from '../../../helper_service/NavigationServices';
import { SizeConfig } from '../../../helper_service/SizeConfig';
import { reminderKey } from '../../../services/prayer_reminder_scheduler';
import type { Reminder } from '../../../model/Reminder';
import { WhenClosed } from '../prayer_clock/WhenClosed';
import { AddPrayerReminderState } from './prayer_reminders_state';
import { ReminderWidget } from './ReminderWidget';
import './prayer_reminders.css';

/**
 * Holds the list in one AddPrayerReminderState and renders again when that state notifies.
 * Deleting goes through the state; adding and editing happen on a pushed screen, after which the
 * list is read again.
 */
export function AddPrayerReminderWidget() {
  const { prayerTimeProvider } = useProviders();
  // Kept across renders: a new state on each render would lose the loaded list and run the effect
  // below again.
  const state = useMemo(() => new AddPrayerReminderState(prayerTimeProvider), [prayerTimeProvider]);
  useListen(state);

  useEffect(() => {
    void state.getReminderList();
    void state.getPrayerHandler();
    // Returns its own stop function, which the cleanup calls before disposing the state, so that
    // another tab's change does not reach a list that is gone.
    const stopWatching = state.watchOtherTabs();
    return () => {
      stopWatching();
      state.dispose();
    };
  }, [state]);

  // A null reminder opens an empty form. The list is read again however the editor closes, since a
  // saved edit moves the reminder to the end and the positions passed as `index` before are then
  // out of date.
  const openEditor = (reminder: Reminder | null, index?: number) =>
    void NavigationServices.goNextAndKeepHistory(() => (
      <WhenClosed onClosed={() => void state.getReminderList()}>
        <AddReminderWidget
          input={
            reminder
              ? {
                  edit: true,
                  id: reminder.id,
                  name: reminder.name,
                  time: reminder.time,
                  isBefore: reminder.isBefore,
                  prayers: reminder.selectedNamazList,
                  weekdays: reminder.selectedWeekList,
                  index,
                }
              : { edit: false, isBefore: false }
          }
        />
      </WhenClosed>
    ));

  // A quarter of the screen height, so 800 px gives 200; the window's height serves while
  // SizeConfig has none.
  const emptyTop = (SizeConfig.screenHeight > 0 ? SizeConfig.screenHeight : window.innerHeight) * 0.25;

  // The empty text waits for `loaded`, or it would show briefly before the first read ends. Cards
  // are keyed by reminder and not by position, so deleting one does not hand its component state
  // to the card that moves up. The swipe and the red icon end in the same removeReminder call.
  return (
    <PageFrame drawer={<CustomDrawerScreen />} testId="prayer-reminders-screen">
      <div className="vm-reminders">
        {util.customBar('Reminders')}
        <div className="vm-reminders__list">
          {state.loaded && state.reminders.length === 0 && (
            <div className="vm-reminders__empty" style={{ paddingTop: emptyTop }} data-testid="reminders-empty">
              <div className="vm-reminders__empty-title vm-dedo">{appCont('No reminders')}</div>
              <div className="vm-reminders__empty-details vm-dedo">{appCont('reminderDetails')}</div>
            </div>
          )}
          {state.reminders.map((r, i) => (
            <DeleteConfirmationWidget key={reminderKey(r)} reminder={r} onDelete={() => void state.removeReminder(r)}>
              <ReminderWidget reminder={r} timings={state.timings} onDelete={() => void state.removeReminder(r)} onEdit={() => openEditor(r, i)} />
            </DeleteConfirmationWidget>
          ))}
        </div>
        <button type="button" className="vm-reminders__fab ion-activatable" aria-label={appCont('labelAdd')} data-testid="reminder-add" onClick={() => openEditor(null)}>
          <IonIcon aria-hidden="true" icon={add} />
          <IonRippleEffect />
        </button>
      </div>
    </PageFrame>
  );
}
