// West of Greenwich a stored universal-time midnight falls on the evening before in local time,
// so a builder that compared instants or local fields of the stored day would fail here.
process.env.TZ = 'America/New_York';
import { describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import type { DayButtonProps } from 'react-day-picker';
import { calendarBuilder, dayKeyOf } from './calendar_builders';

/** The markup of one calendar cell for a local-midnight date, as the calendar hands it out. */
function cell(days: Date[], date: Date, selected: boolean): string {
  const { DayButton } = calendarBuilder(days);
  const props = {
    day: { date, displayMonth: date, outside: false, dateLib: undefined, isEqualTo: () => false },
    modifiers: { selected, focused: false, disabled: false, hidden: false, outside: false, today: false },
    type: 'button',
  } as unknown as DayButtonProps;
  return renderToStaticMarkup(<DayButton {...props} />);
}

describe('calendarBuilder', () => {
  const storedUtc = new Date(Date.UTC(2024, 2, 11));

  it.each([
    ['a selected cell of a stored day is the green in-set circle', [storedUtc], new Date(2024, 2, 11), 'vm-calendar-cell--in-set'],
    ['a selected cell of the local day before is not in the set', [storedUtc], new Date(2024, 2, 10), 'vm-calendar-cell--not-in-set'],
    ['a selected cell of the next day is not in the set', [storedUtc], new Date(2024, 2, 12), 'vm-calendar-cell--not-in-set'],
    ['a stored local date-time counts by its local date', [new Date(2024, 2, 11, 23, 30)], new Date(2024, 2, 11), 'vm-calendar-cell--in-set'],
    ['an invalid stored date matches nothing', [new Date(Number.NaN)], new Date(2024, 2, 11), 'vm-calendar-cell--not-in-set'],
  ])('%s', (_l, days, date, cls) => {
    const html = cell(days, date, true);
    expect(html).toContain(`class="vm-calendar-cell ${cls}"`);
    expect(html).toContain(`>${date.getDate()}</button>`);
  });

  it('leaves a cell that is not selected as the calendar draws it', () => {
    expect(cell([storedUtc], new Date(2024, 2, 11), false)).not.toContain('vm-calendar-cell');
  });

  it.each([
    [new Date(Date.UTC(2024, 0, 31)), '2024-01-31'],
    [new Date(2024, 0, 31, 15, 30), '2024-01-31'],
  ])('dayKeyOf(%s) = %s', (d, key) => {
    expect(dayKeyOf(d)).toBe(key);
  });
});
