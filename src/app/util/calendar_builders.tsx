/**
 * Month-calendar styling for react-day-picker (missed fasts, fasting reminders).
 *
 * The fasting features keep their days as universal-time midnights; the calendar hands out local
 * midnights. Days are therefore matched by their calendar date (year, month, day), never by
 * object identity or instant.
 */
import type { ComponentType } from 'react';
import { DayButton, type DayButtonProps } from 'react-day-picker';

/** "yyyy-MM-dd" of a day: the UTC date of a universal-time midnight, the local date otherwise. */
export function dayKeyOf(d: Date): string {
  const utcMidnight = d.getUTCHours() === 0 && d.getUTCMinutes() === 0 && d.getUTCSeconds() === 0 && d.getUTCMilliseconds() === 0;
  const y = utcMidnight ? d.getUTCFullYear() : d.getFullYear();
  const m = (utcMidnight ? d.getUTCMonth() : d.getMonth()) + 1;
  const day = utcMidnight ? d.getUTCDate() : d.getDate();
  return `${String(y).padStart(4, '0')}-${String(m).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** "yyyy-MM-dd" of a calendar cell (always its local date). */
function cellKeyOf(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** Props for DayPicker: the default look, except the selected day, a green circle with white text. */
export function calendarStyle(): { className: string } {
  return { className: 'vm-calendar' };
}

/**
 * Day-cell builders for a set of dates: a selected cell is a circle with a 4 px margin, green
 * with a white number when its date is in the set, red with a black number otherwise. Other
 * cells keep the calendar's default button.
 */
export function calendarBuilder(days: ReadonlyArray<Date>): { DayButton: ComponentType<DayButtonProps> } {
  const keys = new Set(days.filter((d) => !Number.isNaN(d.getTime())).map(dayKeyOf));
  function VelmoraDayButton(props: DayButtonProps) {
    if (!props.modifiers.selected) return <DayButton {...props} />;
    const { day, modifiers: _modifiers, className: _className, ...rest } = props;
    const inSet = keys.has(cellKeyOf(day.date));
    return (
      <button {...rest} className={`vm-calendar-cell ${inSet ? 'vm-calendar-cell--in-set' : 'vm-calendar-cell--not-in-set'}`} data-in-set={inSet}>
        {day.date.getDate()}
      </button>
    );
  }
  return { DayButton: VelmoraDayButton };
}
