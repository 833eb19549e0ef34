/**
 * The app's one time-of-day picker: 12-hour wheels of the platform's date-time control opening
 * at the current time in a dialog, an optional title, and two buttons laid out left to right in
 * both languages. A tap outside dismisses it only where its owner asks for that.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { IonDatetimeElement } from './IonDatetimeElement';
import { DialogHost } from './DialogHost';
import { isUrduInterface } from '../helper/localization/AppLocalizations';
import type { TimeOfDay } from '../util/time_of_day';
import './time_wheels_dialog.css';

export interface TimeWheelsDialogProps {
  title?: string;
  cancelText: string;
  okText: string;
  onPicked: (time: TimeOfDay) => void;
  onDismiss: () => void;
  /** Whether a tap outside the dialog dismisses it (back always does). */
  barrierDismisses?: boolean;
  /** Where the wheels open; now when none. */
  initial?: TimeOfDay;
  testId?: string;
  cancelTestId?: string;
  okTestId?: string;
}

function nowText(): string {
  const d = new Date();
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/** The wheels' value ("HH:mm" or an ISO date-time) as a time of day; null when unreadable. */
export function wheelValueToTime(value: unknown, fallback: string): TimeOfDay | null {
  const text = typeof value === 'string' ? value : fallback;
  const m = /(\d{1,2}):(\d{2})/.exec(text.includes('T') ? text.split('T')[1] : text);
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

export function TimeWheelsDialog({ title, cancelText, okText, onPicked, onDismiss, barrierDismisses = false, initial: start, testId = 'time-wheels', cancelTestId, okTestId }: TimeWheelsDialogProps) {
  const ref = useRef<HTMLIonDatetimeElement>(null);
  // Fixed at the first render: a re-render of the owner must not put the wheels back while the
  // user is turning them.
  const [opening] = useState(() => ({
    given: start !== undefined && start !== null,
    initial: start ? `${String(start.hour).padStart(2, '0')}:${String(start.minute).padStart(2, '0')}` : nowText(),
  }));
  const initial = opening.initial;
  useLayoutEffect(() => {
    if (opening.given && ref.current) ref.current.value = opening.initial;
  }, [opening]);
  const ok = () => {
    const t = wheelValueToTime(ref.current?.value, initial);
    if (t) onPicked(t);
    else onDismiss();
  };
  return (
    <DialogHost open onBack={onDismiss} onBarrierTap={barrierDismisses ? onDismiss : undefined} testId={testId} className="vm-time-wheels">
      {title !== undefined && <div className="vm-time-wheels__title vm-dedo">{title}</div>}
      <IonDatetimeElement ref={ref} color="secondary" presentation="time" hourCycle="h12" locale={isUrduInterface() ? 'ur-PK' : 'en-US'} preferWheel />
      <div className="vm-time-wheels__actions" dir="ltr">
        <button type="button" data-testid={cancelTestId ?? `${testId}-cancel`} onClick={onDismiss}>
          {cancelText}
        </button>
        <button type="button" data-testid={okTestId ?? `${testId}-ok`} onClick={ok}>
          {okText}
        </button>
      </div>
    </DialogHost>
  );
}
