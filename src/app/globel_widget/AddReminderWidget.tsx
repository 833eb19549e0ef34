/**
 * The prayer-reminder editor: a name, either minutes before or after chosen prayers ("Set
 * Default") or a time of the user's own ("SetBySelf"), and the weekdays to repeat on. It closes
 * only once the reminder is stored; otherwise it stays open and says what is missing.
 */
import { useEffect, useMemo, useState } from 'react';
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useListen } from '../provider/ChangeNotifier';
import { useProviders } from '../provider/AppProviders';
import { appCont } from '../helper/localization/AppLocalizations';
import { NavigationServices } from '../helper_service/NavigationServices';
import { CustomSnackBar } from '../helper_service/CustomSnackBar';
import { REMINDER_PRAYER_KEYS } from '../services/prayer_reminder_scheduler';
import { WEEKDAY_KEYS, WEEK_CODES } from '../model/Reminder';
import { timeOfDayToString } from '../util/time_of_day';
import { CustomTextField } from './CustomTextField';
import { TextEditingController } from './TextEditingController';
import { TimePicker } from './TimePicker';
import { SvgIcon } from './SvgIcon';
import { useAppTheme } from './use_app_theme';
import { AddReminderState, type AddReminderInput } from './AddReminderWidgetState';
import './add_reminder.css';

/** A section header: a 20 by 20 icon in the theme's primary colour, a gap and the label. */
export function CustomAddRemiderWidget(props: { icon: string; label: string }) {
  const { theme } = useAppTheme();
  return (
    <div className="vm-add-reminder__header">
      <SvgIcon src={props.icon} width={20} color={theme.colorScheme.primary} />
      <span className="vm-dedo" style={{ color: theme.colorScheme.primary }}>
        {props.label}
      </span>
    </div>
  );
}

/**
 * Holds no state of its own: checked comes from AddReminderState and a tap only calls onSelect. It
 * does so even when the option is already checked, which the "SetBySelf" option relies on to open
 * the time picker again.
 */
function Radio(props: { checked: boolean; label: string; onSelect: () => void; testId: string }) {
  return (
    <button type="button" role="radio" aria-checked={props.checked} className="vm-add-reminder__radio" data-testid={props.testId} onClick={props.onSelect}>
      <span className="vm-add-reminder__radio-dot" />
      <span className="vm-dedo">{props.label}</span>
    </button>
  );
}

/**
 * A toggle used for both prayers and weekdays; aria-pressed carries the chosen state. The inline
 * colours are given only while the chip is not chosen, because inline colours would win over the
 * stylesheet's ordinary rules for a chosen one.
 */
function Chip(props: { chosen: boolean; label: string; onTap: () => void; testId: string; primary: string }) {
  return (
    <button
      type="button"
      className="vm-add-reminder__chip vm-dedo"
      aria-pressed={props.chosen}
      data-testid={props.testId}
      style={props.chosen ? undefined : { color: props.primary, borderColor: props.primary }}
      onClick={props.onTap}
    >
      {props.label}
    </button>
  );
}

/**
 * AddReminderState owns the form and its checks; this component draws it, forwards taps and
 * typing, and keeps only two flags of its own: whether the picker is open and whether a save is
 * running.
 */
export function AddReminderWidget(props: { input: AddReminderInput }) {
  const { prayerTimeProvider } = useProviders();
  const { isDark, theme } = useAppTheme();
  // The form lives as long as props.input is the same object. A caller that builds a new input
  // object on each render would get a new AddReminderState each time and lose what the user
  // entered.
  const state = useMemo(() => new AddReminderState(props.input, prayerTimeProvider), [props.input, prayerTimeProvider]);
  // Redraws on the state's notifications. setName and setMinutes store the text without notifying,
  // so typing causes no redraw through this path.
  useListen(state);
  // The controllers take their starting text once per state; afterwards text flows one way, from
  // the field through onChange into the state.
  const name = useMemo(() => new TextEditingController(state.nameText), [state]);
  // Starts empty for a fixed-time reminder, whose time goes to pickedTime instead. Editing one
  // with isBefore false and time "15" starts this field at "15".
  const minutes = useMemo(() => new TextEditingController(state.minutesText), [state]);
  const [picking, setPicking] = useState(false);
  const [saving, setSaving] = useState(false);
  const primary = theme.colorScheme.primary;

  useEffect(() => {
    // Runs once for each state and is not awaited, so the form can be used meanwhile. The timings
    // it loads are what saveReminder later passes to the scheduler.
    void state.getPrayerHandler();
  }, [state]);

  const onSave = async () => {
    // An empty or blank name stops here, and validateReminderForm has already shown the message
    // for it.
    if (!state.validateReminderForm()) return;
    setSaving(true);
    try {
      // The remaining checks run inside the save. In mode 1 with a prayer and minutes "10" but no
      // weekday, the outcome is the problem "reminderNoWeekday": nothing is stored and the editor
      // stays open.
      const outcome = await state.saveReminder();
      if (outcome.ok) {
        // Awaited inside the try, so the save button stays disabled until the navigation has
        // settled.
        await NavigationServices.goBack();
        return;
      }
      // The problem's name doubles as the translation key of its message. "name" is left out
      // because its message comes from validateReminderForm.
      if (outcome.problem !== 'name') CustomSnackBar.failedSnackBar(appCont(outcome.problem));
    } finally {
      // Also runs after a refused or failed save, so the user can correct the form and try again.
      setSaving(false);
    }
  };

  return (
    <main className="vm-add-reminder" data-testid="add-reminder-screen" style={{ background: isDark ? '#000000' : '#ffffff', color: isDark ? '#ffffff' : '#000000' }}>
      <div className="vm-add-reminder__top">
        <button type="button" className="vm-add-reminder__save vm-dedo" data-testid="reminder-save" disabled={saving} onClick={() => void onSave()}>
          {appCont('SAVE')}
        </button>
        <button type="button" className="vm-icon-button ion-activatable" aria-label={appCont('alertClose')} data-testid="reminder-close" style={{ color: primary }} onClick={() => void NavigationServices.goBack()}>
          <IonIcon aria-hidden="true" icon={close} />
          <IonRippleEffect type="unbounded" />
        </button>
      </div>
      <div className="vm-add-reminder__scroll">
        <CustomTextField controller={name} testId="reminder-name-field" hintText={appCont('Add Reminder Name')} fieldWidth="100%" onChange={(t) => state.setName(t)} />
        <div className="vm-add-reminder__modes" role="radiogroup">
          <Radio testId="reminder-mode-default" checked={state.mode === 1} label={appCont('Set Default')} onSelect={() => state.setMode(1)} />
          <Radio
            testId="reminder-mode-self"
            checked={state.mode === 2}
            label={appCont('SetBySelf')}
            onSelect={() => {
              // The mode changes before a time is chosen. Dismissing the picker therefore leaves
              // mode 2 with the earlier time, or with none, in which case saving is refused with
              // "reminderNoTime".
              state.setMode(2);
              setPicking(true);
            }}
          />
        </div>
        {state.pickedTime && (
          <div className="vm-add-reminder__picked vm-dedo" data-testid="reminder-picked-time">
            {appCont('Notification Time')} <span dir="ltr">{timeOfDayToString(state.pickedTime)}</span>
          </div>
        )}
        {state.mode === 1 && (
          <>
            <CustomAddRemiderWidget icon="assets/icons/apply_icon.svg" label={appCont('Apply to')} />
            <div className="vm-add-reminder__chips">
              {REMINDER_PRAYER_KEYS.map((k) => (
                <Chip key={k} testId={`reminder-prayer-${k}`} chosen={state.prayers.includes(k)} label={appCont(k)} primary={primary} onTap={() => state.togglePrayer(k)} />
              ))}
            </div>
            <CustomAddRemiderWidget icon="assets/icons/time_icon.svg" label={appCont('Timing')} />
            <CustomTextField controller={minutes} testId="reminder-minutes-field" inputType="number" hintText={appCont('Minutes')} fieldWidth="100%" onChange={(t) => state.setMinutes(t)} />
            <div className="vm-add-reminder__label vm-dedo">{appCont('Before After')}</div>
            <div className="vm-add-reminder__modes" role="radiogroup">
              <Radio testId="reminder-before" checked={state.isBefore} label={appCont('Before')} onSelect={() => state.setBefore(true)} />
              <Radio testId="reminder-after" checked={!state.isBefore} label={appCont('After')} onSelect={() => state.setBefore(false)} />
            </div>
          </>
        )}
        <CustomAddRemiderWidget icon="assets/icons/repeat_icon.svg" label={appCont('Repeat On')} />
        <div className="vm-add-reminder__chips">
          {WEEK_CODES.map((code, i) => (
            <Chip key={code} testId={`reminder-day-${code}`} chosen={state.weekdays.includes(code)} label={appCont(WEEKDAY_KEYS[i])} primary={primary} onTap={() => state.toggleWeekday(code)} />
          ))}
        </div>
      </div>
      {picking && (
        <TimePicker
          onPicked={(hour, minute) => {
            // Only the form changes here; the time reaches the store on save, and build uses it
            // only in mode 2.
            state.pickTime({ hour, minute });
            setPicking(false);
          }}
          onDismiss={() => setPicking(false)}
        />
      )}
    </main>
  );
}
