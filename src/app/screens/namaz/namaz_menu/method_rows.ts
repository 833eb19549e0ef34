/**
 * The five calculation methods the settings offer, with the titles shown in each language. The
 * service's English name is what gets stored, whatever the interface language.
 */
import type { PrayerTimeMethodModel, PrayerMethodKey } from '../../../model/PrayerTimeMethodModel';

export const METHOD_ROWS: ReadonlyArray<{ key: PrayerMethodKey; urdu: string }> = [
  { key: 'MWL', urdu: 'مسلم ورلڈ لیگ' },
  { key: 'KARACHI', urdu: 'جامعہ اسلامیہ، کراچی' },
  { key: 'MAKKAH', urdu: 'ام القری یونیورسٹی مکہ مکرمہ' },
  { key: 'EGYPT', urdu: 'مصری جنرل اتھارٹی آف سروے' },
  { key: 'GULF', urdu: 'گلف ریجن' },
];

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
 * would be nothing to store), so it counts as missing.
 */
export function methodRows(model: PrayerTimeMethodModel | null, languageCode: string): MethodRows {
  const rows: MethodRow[] = [];
  const missing: PrayerMethodKey[] = [];
  for (const r of METHOD_ROWS) {
    const entry = model?.data?.[r.key] ?? null;
    if (!entry || entry.id === null || entry.name === null) {
      missing.push(r.key);
      continue;
    }
    rows.push({ key: r.key, id: entry.id, serviceName: entry.name, title: languageCode === 'en' ? entry.name : r.urdu });
  }
  return { rows, missing };
}
