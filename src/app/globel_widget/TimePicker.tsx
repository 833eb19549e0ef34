/**
 * The time picker: wheels of the platform's date-time control, opening at the current time, with
 * "Done" (hands over the hour and minute) and "Cancel" (as does a tap outside).
 */
import { useMemo, useRef } from 'react';
import { IonDatetimeElement } from './ionic_elements';
import { isUrduInterface } from '../helper/localization/AppLocalizations';
import { DialogHost } from './DialogHost';
import './add_reminder.css';

function nowText(): string {
  const d = new Date();
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/** The time picker: wheels of the platform's date-time control, with "Done" and "Cancel". */
export function TimePicker(props: { onPicked: (hour: number, minute: number) => void; onDismiss: () => void }) {
  const ref = useRef<HTMLIonDatetimeElement>(null);
  const initial = useMemo(nowText, []);
  const urdu = isUrduInterface();
  const done = () => {
    const v = ref.current?.value;
    const text = typeof v === 'string' ? v : initial;
    const m = /(\d{1,2}):(\d{2})/.exec(text.includes('T') ? text.split('T')[1] : text);
    if (m) props.onPicked(Number(m[1]), Number(m[2]));
    else props.onDismiss();
  };
  return (
    <DialogHost open onBarrierTap={props.onDismiss} testId="reminder-time-picker" className="vm-add-reminder__picker">
      {/* No value prop: the wheels open at the current time by themselves, and a re-render of the
          editor must not put them back there while the user is turning them. */}
      <IonDatetimeElement ref={ref} color="secondary" presentation="time" hourCycle="h12" locale={urdu ? 'ur-PK' : 'en-US'} preferWheel />
      <div className="vm-add-reminder__picker-actions">
        <button type="button" data-testid="reminder-time-cancel" onClick={props.onDismiss}>
          {urdu ? 'منسوخ' : 'Cancel'}
        </button>
        <button type="button" data-testid="reminder-time-done" onClick={done}>
          {urdu ? 'ٹھیک ہے' : 'Done'}
        </button>
      </div>
    </DialogHost>
  );
}

