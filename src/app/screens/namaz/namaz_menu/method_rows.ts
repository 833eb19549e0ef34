/**
 * The five calculation methods the settings offer, with the titles shown in each language. The
 * service's English name is what gets stored, whatever the interface language.
 */
import type { PrayerTimeMethodModel, PrayerMethodKey } from '../../../model/PrayerTimeMethodModel';

/** `id`: the service's number of the method; a listed entry with any other id is not offered. */
export const METHOD_ROWS: ReadonlyArray<{ key: PrayerMethodKey; id: number; urdu: string; serviceName: string }> = [
  { key: 'MWL', id: 3, urdu: 'مسلم ورلڈ لیگ', serviceName: 'Muslim World League' },
  { key: 'KARACHI', id: 1, urdu: 'جامعہ اسلامیہ، کراچی', serviceName: 'University of Islamic Sciences, Karachi' },
  { key: 'MAKKAH', id: 4, urdu: 'ام القری یونیورسٹی مکہ مکرمہ', serviceName: 'Umm Al-Qura University, Makkah' },
  { key: 'EGYPT', id: 5, urdu: 'مصری جنرل اتھارٹی آف سروے', serviceName: 'Egyptian General Authority of Survey' },
  { key: 'GULF', id: 8, urdu: 'گلف ریجن', serviceName: 'Gulf Region' },
];

/** Whether the app knows the method id: storing any other would make every day's request fail. */
export function isKnownMethodId(id: number): boolean {
  return METHOD_ROWS.some((r) => r.id === id);
}

/**
 * A stored method name ("methodName", always the service's English name) as the interface
 * shows it while no list is at hand: the built-in Urdu title when it is one of the five.
 */
export function storedMethodTitle(name: string, languageCode: string): string {
  if (languageCode === 'en') return name;
  return METHOD_ROWS.find((r) => r.serviceName === name)?.urdu ?? name;
}

export interface MethodRow {
  key: PrayerMethodKey;
  id: number;
  /** What the row shows. */
  title: string;
  /** The service's name, stored as "methodName". */
  serviceName: string;
}

export interface MethodRows {
  rows: MethodRow[];
  /** Offered methods the held list lacks (or lists without an id or name). */
  missing: PrayerMethodKey[];
}

/**
 * The rows to show from the held list. An entry without an id or a name cannot be chosen (there
 * would be nothing to store), and one whose id is not the method's known id would be refused by
 * every day's request, so both count as missing: the stored choice stays and the screen says so.
 */
export function methodRows(model: PrayerTimeMethodModel | null, languageCode: string): MethodRows {
  const rows: MethodRow[] = [];
  const missing: PrayerMethodKey[] = [];
  for (const r of METHOD_ROWS) {
    const entry = model?.data?.[r.key] ?? null;
    if (!entry || entry.id === null || entry.name === null || entry.id !== r.id) {
      missing.push(r.key);
      continue;
    }
    rows.push({ key: r.key, id: entry.id, serviceName: entry.name, title: languageCode === 'en' ? entry.name : r.urdu });
  }
  return { rows, missing };
}
