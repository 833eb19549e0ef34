/**
 * The month calendar of both fasting screens, over react-day-picker. Its date library has no
 * Urdu, so in Urdu the month title and weekday labels come from `Intl` ("ur-PK") and the grid
 * runs right to left.
 */
import { useMemo } from 'react';
import { DayPicker, type CustomComponents } from 'react-day-picker';
import 'react-day-picker/style.css';
import * as util from '../../util/builders';
import { localDayOf } from './fasting_days';
import { appCont } from '../../helper/localization/AppLocalizations';

export interface FastingCalendarProps {
  locale: 'ur' | 'en';
  /** The month shown. */
  month: Date;
  onMonthChange: (month: Date) => void;
  /** Earliest and latest pickable days (local midnights). */
  first: Date;
  last: Date;
  /** The marked days, as stored (universal-time midnights). */
  days: ReadonlyArray<Date>;
  onPick: (cell: Date) => void;
  testId: string;
}

const intl = (locale: 'ur' | 'en', options: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat(locale === 'ur' ? 'ur-PK-u-nu-latn' : 'en-US', options);

export function FastingCalendar(props: FastingCalendarProps) {
  const { locale } = props;
  const formatters = useMemo(() => {
    const caption = intl(locale, { month: 'long', year: 'numeric' });
    const weekday = intl(locale, { weekday: locale === 'ur' ? 'long' : 'short' });
    return {
      formatCaption: (d: Date) => caption.format(d),
      formatWeekdayName: (d: Date) => weekday.format(d),
    };
  }, [locale]);
  // The calendar's own names are English; a day's name leads with the number the cell shows.
  const labels = useMemo(() => {
    const day = intl(locale, { day: 'numeric', month: 'long', year: 'numeric', weekday: 'long' });
    const weekday = intl(locale, { weekday: 'long' });
    return {
      labelNav: () => appCont('labelMonthNavigation'),
      labelWeekday: (d: Date) => weekday.format(d),
      labelPrevious: () => appCont('labelPreviousMonth'),
      labelNext: () => appCont('labelNextMonth'),
      labelDayButton: (d: Date) => day.format(d),
      labelGrid: (d: Date) => formatters.formatCaption(d),
    };
  }, [locale, formatters]);
  const selected = useMemo(() => props.days.map(localDayOf), [props.days]);
  const components = useMemo(() => util.calendarBuilder(props.days) as Partial<CustomComponents>, [props.days]);
  return (
    <div className={`vm-fasting-calendar ${util.calendarStyle().className}`} data-testid={props.testId}>
      <DayPicker
        mode="multiple"
        selected={selected}
        onSelect={(_all, picked) => props.onPick(picked)}
        month={props.month}
        onMonthChange={props.onMonthChange}
        startMonth={props.first}
        endMonth={props.last}
        disabled={[{ before: props.first }, { after: props.last }]}
        dir={locale === 'ur' ? 'rtl' : 'ltr'}
        lang={locale}
        formatters={formatters}
        labels={labels}
        components={components}
        weekStartsOn={0}
      />
    </div>
  );
}
