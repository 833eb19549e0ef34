/** One prayer-reminder card: name and switch, weekdays, the time line with its prayers, delete and edit. */
import { useEffect, useMemo } from 'react';
import { IonIcon, IonRippleEffect, IonSpinner } from '@ionic/react';
import { createOutline, trashOutline } from 'ionicons/icons';
import * as util from '../../../util/builders';
import { CustomCupertinoSwitch } from '../../../globel_widget/CustomCupertinoSwitch';
import { useListen } from '../../../provider/ChangeNotifier';
import { appCont } from '../../../helper/localization/AppLocalizations';
import { useAppTheme } from '../../../globel_widget/use_app_theme';
import type { Reminder } from '../../../model/Reminder';
import type { Timings } from '../../../model/PrayersModel';
import { ReminderCardState, WEEKDAY_KEYS, WEEK_CODES } from './prayer_reminders_state';

export interface ReminderWidgetProps {
  reminder: Reminder;
  /**
   * Today's prayer times as the list holds them; the card uses them when the switch is turned, to
   * schedule notifications, and not for its time line.
   */
  timings: Timings;
  onDelete: () => void;
  onEdit: () => void;
}

/**
 * The card's time line: a fixed-time reminder's "Notification Time", a blank and its time as
 * stored ("6:5", as the editor shows it); a relative one's minutes followed directly by "Minutes",
 * then two blanks, "Before" and two blanks, or one blank, "After" and two blanks.
 */
export function timeLine(r: Reminder, tr: (key: string) => string = appCont): string {
  // Null marks a fixed time and has to be told apart from false, which means "After"; a plain
  // truth test would mix the two.
  if (r.isBefore === null) return `${tr('Notification Time')} ${r.time ?? ''}`;
  return `${r.time ?? ''}${tr('Minutes')}` + (r.isBefore ? `  ${tr('Before')}  ` : ` ${tr('After')}  `);
}

/**
 * Name, days and prayers are drawn straight from the reminder, while the switch comes from a
 * ReminderCardState, because its position is stored apart from the reminder's `isChecked`.
 */
export function ReminderWidget({ reminder, timings, onDelete, onEdit }: ReminderWidgetProps) {
  const { theme } = useAppTheme();
  // Tied to the reminder object: when a new object is passed in, the card gets a new state and
  // loads its switch again.
  const card = useMemo(() => new ReminderCardState(reminder), [reminder]);
  useListen(card);
  useEffect(() => {
    // A spinner takes the switch's place while `value` is null, so a position not yet known cannot
    // be turned.
    void card.loadCheckboxState();
  }, [card]);

  // The id comes first because two reminders may share a name.
  const testKey = reminder.id ?? reminder.name ?? '';
  // WEEK_CODES and WEEKDAY_KEYS are read by the same index, so reordering one alone would put
  // wrong labels on the days. A chosen day is green, the others take the theme's primary colour.
  // Prayers appear in the order stored, and each name is also its React key, so a prayer may stand
  // in the list once.
  return (
    <div className="vm-reminder-card" data-testid={`reminder-card-${testKey}`} data-reminder-id={reminder.id ?? ''}>
      <div className="vm-reminder-card__head">
        <span className="vm-reminder-card__name vm-dedo" data-testid="reminder-name">
          {reminder.name ?? ''}
        </span>
        <div className="vm-reminder-card__switch">
          {card.value === null ? (
            <IonSpinner name="crescent" />
          ) : (
            <CustomCupertinoSwitch testId="reminder-switch" value={card.value} onChanged={(v) => void card.setSwitch(v, timings)} />
          )}
        </div>
      </div>
      <div className="vm-reminder-card__days" data-testid="reminder-days">
        {WEEK_CODES.map((code, i) => (
          <span key={code} className="vm-dedo" data-chosen={reminder.selectedWeekList.includes(code)} style={{ color: reminder.selectedWeekList.includes(code) ? 'var(--app-green)' : theme.colorScheme.primary }}>
            {appCont(WEEKDAY_KEYS[i])}
          </span>
        ))}
      </div>
      <div className="vm-reminder-card__line">
        <span className="vm-dedo" data-testid="reminder-time-line">
          {timeLine(reminder)}
        </span>
        <div className="vm-reminder-card__prayers" data-testid="reminder-prayers">
          {reminder.selectedNamazList.map((p) => (
            <span key={p} className="vm-dedo">
              {appCont(p)}
            </span>
          ))}
        </div>
        <button type="button" className="vm-icon-button ion-activatable" aria-label={appCont('labelDelete')} data-testid="reminder-delete" style={{ color: '#d32f2f' }} onClick={onDelete}>
          <IonIcon aria-hidden="true" icon={trashOutline} />
          <IonRippleEffect type="unbounded" />
        </button>
        <button type="button" className="vm-icon-button ion-activatable" aria-label={appCont('labelEdit')} data-testid="reminder-edit" style={{ color: 'var(--app-green)' }} onClick={onEdit}>
          <IonIcon aria-hidden="true" icon={createOutline} />
          <IonRippleEffect type="unbounded" />
        </button>
      </div>
      {util.divider()}
    </div>
  );
}
